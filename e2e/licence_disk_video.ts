import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import { test } from './fixtures';
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';

const width = 640;
const height = 480;

/** The picture's grey level (BT.601 luma) at one pixel of a decoded PNG, on white where it is transparent. */
function luma(png: PNG, x: number, y: number): number {
  const at = (y * png.width + x) * 4;
  const [r, g, b, a] = [png.data[at], png.data[at + 1], png.data[at + 2], png.data[at + 3] / 255];
  const grey = 0.299 * r + 0.587 * g + 0.114 * b;
  return Math.round(grey * a + 255 * (1 - a));
}

/**
 * Writes a one-frame Y4M video (640 x 480, 4:2:0) of the text's PDF417 symbol centred on white: the file that
 * Chromium's fake camera plays in a loop.
 */
export async function writeLicenceDiskVideo(text: string, path: string): Promise<void> {
  const png = PNG.sync.read(await bwipjs.toBuffer({ bcid: 'pdf417', text, scale: 2, padding: 10 }));
  if (png.width > width || png.height > height)
    throw new Error(`symbol of ${png.width} x ${png.height} does not fit`);
  const lumaPlane = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - png.width) / 2);
  const top = Math.floor((height - png.height) / 2);
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1)
      lumaPlane[(top + y) * width + left + x] = 16 + Math.round((luma(png, x, y) * 219) / 255);
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), lumaPlane, chroma]));
}

/**
 * Points Chromium's fake camera at a video of the disk's barcode for the tests of the calling file: each worker
 * writes the video before its browser starts (the process that only lists the tests needs none).
 */
export async function filmLicenceDisk(text: string, name: string): Promise<void> {
  const video = join(tmpdir(), `kavora-${name}-${process.pid}.y4m`);
  if (process.env.TEST_WORKER_INDEX !== undefined) await writeLicenceDiskVideo(text, video);
  const baseLaunch = config.use?.launchOptions ?? {};
  test.use({
    launchOptions: {
      ...baseLaunch,
      args: [
        ...(baseLaunch.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
    permissions: ['camera'],
  });
  test.afterAll(() => rmSync(video, { force: true }));
}
