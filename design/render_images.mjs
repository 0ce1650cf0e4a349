// Renders the app's artwork from its SVG sources with headless Chromium.
//
//   node design/render_images.mjs            every image
//   node design/render_images.mjs ic_back    only the named sources
//
// Each SVG's width and height attributes give the pixel size of its output. Sources under
// design/images become public/assets/images/<name>.png (or .jpg where listed below), and
// design/app_icon.svg becomes public/assets/app_icon.png, and the web app's icons at 192 and 512 pixels
// (public/assets/web_app_icon_<size>.png). Transparent parts stay transparent.
// This is a design tool: neither the build nor the tests run it.
import { readdir, readFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const designDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(designDir);
const imageSources = join(designDir, 'images');
const imageOutputs = join(root, 'public', 'assets', 'images');

// Sources whose asset is a JPEG (drawn on an opaque background).
const jpegNames = new Set(['EA_Logo_Flat_RGB_Motto']);

const chromiumFlags = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

async function listJobs(only) {
  const files = (await readdir(imageSources)).filter((file) => file.endsWith('.svg')).sort();
  const jobs = files.map((file) => {
    const name = basename(file, '.svg');
    const type = jpegNames.has(name) ? 'jpeg' : 'png';
    const out = join(imageOutputs, `${name}.${type === 'jpeg' ? 'jpg' : 'png'}`);
    return { name, source: join(imageSources, file), out, type };
  });
  jobs.push({
    name: 'app_icon',
    source: join(designDir, 'app_icon.svg'),
    out: join(root, 'public', 'assets', 'app_icon.png'),
    type: 'png',
  });
  for (const size of [192, 512]) {
    jobs.push({
      name: `web_app_icon_${size}`,
      source: join(designDir, 'app_icon.svg'),
      out: join(root, 'public', 'assets', `web_app_icon_${size}.png`),
      type: 'png',
      size,
    });
  }
  return only.length ? jobs.filter((job) => only.includes(job.name)) : jobs;
}

function pixelSize(svg, source) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\swidth="(\d+)"/)?.[1]);
  const height = Number(tag.match(/\sheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error(`${source}: the <svg> element needs integer width and height`);
  return { width, height };
}

async function render(page, job) {
  const svg = await readFile(job.source, 'utf8');
  // A job with a size of its own draws the source scaled to that square.
  const { width, height } = job.size ? { width: job.size, height: job.size } : pixelSize(svg, job.source);
  const scaled = job.size ? `width:${width}px;height:${height}px` : '';
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;${scaled}}</style></head><body>${svg}</body></html>`,
  );
  await page.screenshot({
    path: job.out,
    type: job.type,
    clip: { x: 0, y: 0, width, height },
    ...(job.type === 'png' ? { omitBackground: true } : { quality: 90 }),
  });
  console.log(`${basename(job.out)}  ${width}x${height}`);
}

const jobs = await listJobs(process.argv.slice(2));
if (!jobs.length) throw new Error('no matching SVG sources');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: chromiumFlags,
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) await render(page, job);
} finally {
  await browser.close();
}
