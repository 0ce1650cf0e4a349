import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { losslessCompressPng, Transformer } from '@napi-rs/image';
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

/** Where the screens' pictures are in a build: `imageUrl` names each by its asset name. */
const picturesFolder = join('assets', 'images');

/** A picture the screens show, as the build serves it: WebP in place of PNG. */
const asWebp = (path: string) => path.replace(/\.png$/i, '.webp');

/**
 * Turns every PNG of the folder into a lossless WebP beside it (the same pixels in about a fifth fewer bytes; every
 * web view the app runs in, Android's and iOS 14's on, shows WebP) and removes the PNG.
 */
export async function pngFilesToWebp(folder: string): Promise<{ before: number; after: number }> {
  let before = 0;
  let after = 0;
  for (const file of await pngFiles(folder)) {
    const original = await readFile(file);
    const webp = await new Transformer(original).webpLossless();
    await writeFile(asWebp(file), webp);
    await rm(file);
    before += original.length;
    after += webp.length;
  }
  return { before, after };
}

/**
 * The web and phone builds' pictures made light once written, before the service worker's list of files (and their
 * versions) is made: the screens' pictures become lossless WebP files (their asset names turned to the WebP file by
 * `imageUrl` and in the launch screen of index.html), and the other PNGs of the app (the icons) are optimised
 * losslessly. A first
 * visit downloads less, and every picture shows as drawn. The dev server and the tests keep the PNGs of public/.
 */
export function optimisedPicturesPlugin(): Plugin {
  let outDir = 'dist';
  let building = false;
  return {
    name: 'kavora-optimised-pictures',
    config(_config, { command }) {
      building = command === 'build';
      return { define: { __WEBP_PICTURES__: JSON.stringify(building) } };
    },
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml(html) {
      return building ? html.replace(/(\/assets\/images\/[^"\s]+)\.png"/g, '$1.webp"') : html;
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await pngFilesToWebp(join(outDir, picturesFolder));
        await optimisePngFiles(join(outDir, 'assets'));
      },
    },
  };
}
