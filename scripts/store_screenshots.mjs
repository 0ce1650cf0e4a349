// `npm run store:screenshots`: the store listings' screenshots, taken from the app as the seed owner sees it. The app is
// built (or APP_DIST is used), served with the sandbox in memory on loopback, and shown in Chromium at the sizes the
// stores ask for: 1080 x 1920 (Google Play phone) and 1290 x 2796 (App Store, 6.9" iPhone). Each screen is written to
// design/store/<store>-<screen>.png as a lossless 24-bit RGB picture (both stores refuse transparency), filtered and
// deflated by UPNG, a third of the size of the browser's own PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import { startSandbox } from '../sandbox/server.ts';
import { chartDrawn, logbookChart } from '../e2e/logbook_chart.ts';
import { seedOwnerSession } from '../e2e/owner_session.ts';
import { builtApp, launchChromium, phoneContext } from './bench_browser.mjs';

/** The owners' zone, for the sandbox's dates as for the browser's. */
const timezoneId = 'Africa/Johannesburg';
process.env.TZ = timezoneId;

const outDir = fileURLToPath(new URL('../design/store/', import.meta.url));

/** Each store's phone: the page size in CSS pixels at three device pixels to one. */
const phones = [
  { store: 'play', viewport: { width: 360, height: 640 } },
  { store: 'appstore', viewport: { width: 430, height: 932 } },
];

const tile = (page, name) => page.getByRole('main').getByRole('button', { name });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** Each screen: how to reach it from the home screen and what shows it is ready to be taken. */
const screens = {
  home: async (page) => {
    await expect(page.getByRole('main').getByRole('button').first().getByRole('img')).toBeVisible();
  },
  appointments: async (page) => {
    await tile(page, 'Schedule Service Appointment').click();
    await expect(
      page.getByRole('list', { name: 'Appointments' }).getByRole('listitem').first(),
    ).toBeVisible();
  },
  booking: async (page) => {
    await tile(page, 'Schedule Service Appointment').click();
    await page.getByRole('button', { name: 'Request Appointment' }).click();
    await page.getByRole('button', { name: /^Select Vin No\./ }).click();
    await page.getByRole('button', { name: 'KVAZL25R0P1000001' }).click();
    await expect(page.getByLabel('Registration Number')).toHaveValue('HX 45 KM GP');
    await page.getByRole('button', { name: /^Type Of Service/ }).click();
    await page.getByRole('button', { name: 'Major Service' }).click();
    await expect(heading(page, 'Request Appointment')).toBeVisible();
  },
  'dealer-route': async (page) => {
    await tile(page, 'Dealer locator').click();
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await page.getByRole('button', { name: 'Show Kavora Sandton on the map' }).click();
    await expect(page.getByRole('region', { name: 'Kavora Sandton' })).toContainText(/\[\d+\.\d{2} km\]/);
    await expect(page.locator('.leaflet-overlay-pane path')).not.toHaveCount(0);
    await page.waitForLoadState('networkidle');
  },
  logbook: async (page) => {
    await tile(page, 'Logbook').click();
    await page.getByRole('button', { name: 'Chart every trip' }).click();
    await expect(logbookChart(page)).toContainText('all 12 trips');
    await chartDrawn(page);
  },
  roadside: async (page) => {
    await tile(page, 'Roadside Assistance').click();
    await expect(page.getByRole('button', { name: 'Request Assistance' })).toBeVisible();
  },
};

/** The screenshot without its alpha channel (opaque pixels are written as RGB), losslessly. */
function storePng(screenshot) {
  const { data, width, height } = PNG.sync.read(screenshot);
  const rgba = data.buffer.slice(data.byteOffset, data.byteOffset + data.length);
  return Buffer.from(UPNG.encode([rgba], width, height, 0));
}

/** Opens the home screen afresh (the session stays in the page's storage), shows the screen, and takes it. */
async function takeScreen(page, show) {
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible({ timeout: 15_000 });
  await show(page);
  return storePng(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
}

async function main() {
  const app = await builtApp();
  const sandbox = await startSandbox({ staticDir: app.dir, log: false });
  const browser = await launchChromium();
  mkdirSync(outDir, { recursive: true });
  try {
    for (const { store, viewport } of phones) {
      const context = await phoneContext(browser, {
        baseURL: sandbox.url,
        viewport,
        timezoneId,
        geolocation: { latitude: -26.2041, longitude: 28.0473 },
        permissions: ['geolocation'],
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await seedOwnerSession(page, context.request);
      for (const [name, show] of Object.entries(screens)) {
        const picture = await takeScreen(page, show);
        writeFileSync(`${outDir}${store}-${name}.png`, picture);
        console.log(`${store}-${name}.png  ${(picture.length / 1024).toFixed(0)} KiB`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
    app.remove();
  }
}

await main();
