// `npm run bench:data`: what the browser build costs in mobile data, as bytes on the wire between Chromium and the
// local sandbox (requests and replies, headers included), for
//   - a cold first start: a new browser opens the app and its worker keeps the build;
//   - a repeat start: the same browser opens the app again;
//   - a typical session: sign in, home, special offers, appointments, logbook, on that browser.
// The sandbox sends files uncompressed; a web server that compresses sends less for the first start, and the same
// for a repeat one, which downloads no app file. APP_DIST=folder measures an existing build; otherwise the app is built
// into a temporary folder first.
import { createServer, connect } from 'node:net';
import { startSandbox } from '../sandbox/server.ts';
import { builtApp, launchChromium, phoneContext } from './bench_browser.mjs';

const owner = { email: 'thandi.mokoena@example.co.za', password: 'Kavora#2026' };

/** A loopback relay in front of the sandbox (at `target()` once it runs) that counts every byte crossing it. */
async function countingRelay(target) {
  let bytes = 0;
  const sockets = new Set();
  const relay = createServer((client) => {
    const { port, hostname } = new URL(target());
    const upstream = connect(Number(port), hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('data', (chunk) => (bytes += chunk.length));
      socket.on('error', () => undefined);
      socket.on('close', () => sockets.delete(socket));
    }
    client.pipe(upstream).pipe(client);
  });
  await new Promise((done) => relay.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${relay.address().port}`,
    /** The bytes counted since the last call. */
    take() {
      const counted = bytes;
      bytes = 0;
      return counted;
    },
    close() {
      sockets.forEach((socket) => socket.destroy());
      return new Promise((done) => relay.close(done));
    },
  };
}

const tile = (page, name) => page.getByRole('main').getByRole('button', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const settle = { timeout: 15_000 };

/** Opens the app and waits for the landing screen and for whatever the start still had on its way. */
async function start(page, url) {
  await page.goto(url);
  await tile(page, 'Guest').waitFor(settle);
  await page.waitForLoadState('networkidle');
}

/** The first start ends once the worker holds the build and the settings. */
async function firstStart(page, url) {
  await start(page, url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while ((await caches.match('/config.json')) === undefined)
      await new Promise((done) => setTimeout(done, 50));
  });
}

async function openAndReturn(page, tileName, title, firstData) {
  await tile(page, tileName).click(settle);
  await heading(page, title).waitFor(settle);
  await firstData.waitFor(settle);
  await page.getByRole('button', { name: 'Back' }).click();
  await heading(page, 'Home').waitFor(settle);
}

async function typicalSession(page, url) {
  await page.goto(url);
  await tile(page, 'Login').click(settle);
  await page.getByRole('textbox', { name: 'Email' }).fill(owner.email);
  await page.getByLabel('Password', { exact: true }).fill(owner.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await heading(page, 'Home').waitFor(settle);
  const firstItem = (name) => page.getByRole('list', { name }).getByRole('listitem').first();
  const firstOffer = page.getByRole('tabpanel').getByRole('heading', { level: 2 }).first();
  await openAndReturn(page, 'Special Offers', 'Special Offers', firstOffer);
  await openAndReturn(
    page,
    'Schedule Service Appointment',
    'Schedule Service Appointment',
    firstItem('Appointments'),
  );
  await openAndReturn(page, 'Logbook', 'Logbook', firstItem('Logbook entries'));
  // Whatever the last screen still had on its way (pictures, the push channel's first bytes) is counted too.
  await page.waitForLoadState('networkidle');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

const app = await builtApp();
let sandboxUrl = '';
const counted = await countingRelay(() => sandboxUrl);
// The app is sent to the relay for everything: the sandbox names it as its own address.
const sandbox = await startSandbox({
  staticDir: app.dir,
  log: false,
  baseUrl: counted.url,
  allowedOrigins: [counted.url],
});
sandboxUrl = sandbox.url;
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  counted.take();
  await firstStart(await context.newPage(), `${counted.url}/`);
  const firstStartBytes = counted.take();
  const repeatPage = await context.newPage();
  await start(repeatPage, `${counted.url}/`);
  const repeatStart = counted.take();
  await repeatPage.close();
  await typicalSession(await context.newPage(), `${counted.url}/`);
  const session = counted.take();
  console.log('Bytes over the network, browser build against the local sandbox (uncompressed replies):');
  console.log(`  cold first start  ${kb(firstStartBytes)}  (the whole build, kept by the worker)`);
  console.log(`  repeat start      ${kb(repeatStart)}  (config.json and the portal's replies only: goal)`);
  console.log(`  typical session   ${kb(session)}  (sign in, home, offers, appointments, logbook)`);
  await context.close();
} finally {
  await browser.close();
  await counted.close();
  await sandbox.close();
  app.remove();
}
