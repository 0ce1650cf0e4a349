/*
 * Runs the PNG optimiser on a real file in a temporary folder and checks both the saving and the
 * decoded pixels.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { optimisePngFiles } from './optimise_pictures';

/** A 64 x 64 picture of a few flat colours with a soft edge, written without effort to compress it. */
function picture(): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let y = 0; y < 64; y += 1)
    for (let x = 0; x < 64; x += 1) {
      const at = (y * 64 + x) * 4;
      // Alpha grows by 4 per step of x + y and is capped at 255: a sum of 63 gives 252, and from
      // 64 on the picture is opaque.
      png.data.set([x < 32 ? 13 : 255, 24, 72, Math.min(255, (x + y) * 4)], at);
    }
  return PNG.sync.write(png, { deflateLevel: 0 });
}

describe('optimisePngFiles', () => {
  it('makes every PNG of the folder smaller with the very same pixels', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kavora-pictures-'));
    try {
      const original = picture();
      writeFileSync(join(folder, 'a.png'), original);
      const { before, after } = await optimisePngFiles(folder);
      const optimised = readFileSync(join(folder, 'a.png'));
      // The totals equal this one file's sizes because the folder holds nothing else.
      expect([before, after]).toEqual([original.length, optimised.length]);
      expect(optimised.length).toBeLessThan(original.length / 2);
      // Decoded pixels are compared, since the compressed bytes are meant to differ.
      expect(PNG.sync.read(optimised).data.equals(PNG.sync.read(original).data)).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
