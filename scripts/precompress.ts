import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const compress = promisify(brotliCompress);

/** The text files a web server sends compressed. */
const textFile = /\.(js|mjs|css|html|json|svg|webmanifest|txt)$/i;

/** Smaller files gain too little from compression to be worth it. */
const minBytes = 1024;

async function textFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return textFiles(path);
      return Promise.resolve(textFile.test(entry.name) ? [path] : []);
    }),
  );
  return nested.flat();
}

/** Writes `<file>.br` beside every text file of the folder, compressed as tightly as brotli goes. */
export async function precompressTextFiles(folder: string): Promise<number> {
  const files = (await textFiles(folder)).filter((file) => !file.endsWith('config.json'));
  const written = await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      if (body.length < minBytes) return 0;
      const compressed = await compress(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      await writeFile(`${file}.br`, compressed);
      return 1;
    }),
  );
  return written.reduce<number>((sum, count) => sum + count, 0);
}

/**
 * The web build's text files also written brotli-compressed at the highest quality (`app.js.br` beside `app.js`), as
 * web servers keep them to send to browsers that accept brotli without compressing on each request. The phone builds
 * need none: their files are on the phone.
 */
export function precompressedFilesPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kavora-precompressed-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressTextFiles(outDir);
      },
    },
  };
}
