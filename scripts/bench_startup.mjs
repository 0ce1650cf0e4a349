// `npm run bench:startup [-- --slow-4g] [-- --runs N]`: cold starts of the built app in Chromium at phone size with
// the CPU slowed four times (a mid-tier phone), files served locally as the phone app reads them. Prints the median
// of the runs for the first paint, the first contentful paint and the landing screen's buttons, counted from the
// navigation, and the JavaScript loaded by then (KB gzip). --slow-4g adds a 150 ms round trip at 1.6 Mbit/s.
// APP_DIST=folder measures an existing build; otherwise the app is built into a temporary folder first.
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { startSandbox } from '../sandbox/server.ts';
import { builtApp, launchChromium, phoneContext } from './bench_browser.mjs';

const { values } = parseArgs({
  options: { 'slow-4g': { type: 'boolean', default: false }, runs: { type: 'string', default: '5' } },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive whole number`);

const cpuSlowdown = 4;
const slow4g = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
const landingButtons = ['Login', 'Registration', 'Guest'];

/** Runs in the page from its first script: notes when the landing buttons are first on screen. */
function watchLanding(names) {
  const shown = () => {
    const texts = [...document.querySelectorAll('button')]
      .filter((node) => node.getClientRects().length > 0)
      .map((node) => node.textContent);
    return names.every((name) => texts.includes(name));
  };
  const look = () => {
    if (shown()) window.__landingShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function coldStart(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (values['slow-4g']) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
  }
  await page.addInitScript(watchLanding, landingButtons);
  const scripts = [];
  page.on('response', (reply) => {
    if (reply.request().resourceType() === 'script') scripts.push(reply.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__landingShownAt !== undefined, null, { timeout: 30_000 });
  const times = await page.evaluate(() => {
    const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      landing: window.__landingShownAt,
    };
  });
  const jsKb = (await Promise.all(scripts)).reduce((sum, body) => sum + gzipSync(body).length, 0) / 1024;
  await context.close();
  return { ...times, jsKb };
}

const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const app = await builtApp();
const sandbox = await startSandbox({ staticDir: app.dir, log: false });
const browser = await launchChromium();
try {
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await coldStart(browser, `${sandbox.url}/`);
    results.push(result);
    console.log(
      `run ${run}: first paint ${result.firstPaint.toFixed(0)} ms, first contentful paint ` +
        `${result.firstContentfulPaint.toFixed(0)} ms, landing buttons ${result.landing.toFixed(0)} ms`,
    );
  }
  const of = (key) => median(results.map((result) => result[key]));
  const profile = `CPU ${cpuSlowdown}x slower, ${values['slow-4g'] ? 'slow 4G' : 'local files'}, 390 x 844`;
  console.log(`\nMedian of ${runs} cold starts (${profile}):`);
  console.log(`  first paint             ${of('firstPaint').toFixed(0)} ms`);
  console.log(`  first contentful paint  ${of('firstContentfulPaint').toFixed(0)} ms`);
  console.log(`  landing buttons         ${of('landing').toFixed(0)} ms`);
  console.log(`  JavaScript loaded       ${of('jsKb').toFixed(1)} KB gzip`);
} finally {
  await browser.close();
  await sandbox.close();
  app.remove();
}
