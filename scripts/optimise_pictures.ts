import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { losslessCompressPng } from '@napi-rs/image';
import type { Plugin } from 'vite';

async function pngFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return pngFiles(path);
      return Promise.resolve(entry.name.toLowerCase().endsWith('.png') ? [path] : []);
    }),
  );
  return nested.flat();
}

/**
 * Rewrites every PNG under the folder in its smallest lossless form (the same pixels, better compressed), keeping a
 * file that is already smaller as it is. Resolves with the bytes before and after.
 */
export async function optimisePngFiles(folder: string): Promise<{ before: number; after: number }> {
  let before = 0;
  let after = 0;
  for (const file of await pngFiles(folder)) {
    const original = await readFile(file);
    const optimised = await losslessCompressPng(original);
    before += original.length;
    if (optimised.length < original.length) await writeFile(file, optimised);
    after += Math.min(optimised.length, original.length);
  }
  return { before, after };
}

/**
 * The web and phone builds' pictures optimised losslessly once written, before the service worker's list of files
 * (and their versions) is made: a first visit downloads less, and every picture shows as drawn.
 */
export function optimisedPicturesPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kavora-optimised-pictures',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await optimisePngFiles(outDir);
      },
    },
  };
}
