// `npm run bench:screens [-- --opens N --rounds R --after-settle-ms T]`: how long a tap takes to answer. The built app runs in Chromium at
// phone size with the CPU slowed four times (a mid-tier phone), its files served locally as the phone app reads them
// and the sandbox in memory as a quick portal on loopback. Signed in as the seed owner, once the home screen has
// settled, each home tile (and the profile's vehicle list) is tapped, timed from the tap to the first frame that shows
// the screen's first data, and left with the system back: the first open, then N later opens (5). That is done in R
// rounds (3), each in a fresh browser context, so that one slow moment of the machine does not make the figure: each
// screen prints the median first open of the rounds and the median of all its later opens, with the slowest and
// fastest round's first open and each goal beside them. APP_DIST=folder measures an existing build; otherwise the app
// is built into a temporary folder first. With --after-settle-ms T, each screen's first open is a tap made T ms after a
// home screen of its own has settled (while the home screen's warm-ups of the screens ahead may still be running).
import { parseArgs } from 'node:util';
import { startSandbox } from '../sandbox/server.ts';
import { seedOwnerSession } from '../e2e/owner_session.ts';
import { builtApp, launchChromium, phoneContext } from './bench_browser.mjs';

const { values } = parseArgs({
  options: {
    opens: { type: 'string', default: '5' },
    rounds: { type: 'string', default: '3' },
    'after-settle-ms': { type: 'string' },
  },
});

function positiveWhole(text, option) {
  const number = Number(text);
  if (!Number.isInteger(number) || number < 1) throw new Error(`--${option} must be a positive whole number`);
  return number;
}

const laterOpens = positiveWhole(values.opens, 'opens');
const rounds = positiveWhole(values.rounds, 'rounds');
const afterSettleMs =
  values['after-settle-ms'] === undefined
    ? null
    : positiveWhole(values['after-settle-ms'], 'after-settle-ms');

const cpuSlowdown = 4;
const goals = { first: 400, later: 250 };
/** How long the network must stay quiet before the home screen counts as settled. */
const settleQuietMs = 1500;

/**
 * Each measured screen: the control tapped (from the home screen, or from `from` when given), and what shows its
 * first data: the first visible element matching `data`, holding `text` when given.
 */
const screens = [
  { name: 'after-sales hub', tap: '#Velmara Service', data: 'nav[aria-label="After Sales"] button' },
  { name: 'appointments', tap: 'Schedule Service Appointment', data: 'ul[aria-label="Appointments"] li' },
  { name: 'dealer locator', tap: 'Dealer locator', data: '[aria-label="Dealer map"] .leaflet-marker-icon' },
  { name: 'feedback', tap: 'Feedback', data: '[role="tabpanel"] [role="group"] button' },
  { name: 'roadside assistance', tap: 'Roadside Assistance', data: 'button', text: 'Request Assistance' },
  { name: 'special offers', tap: 'Special Offers', data: '[role="tabpanel"] h2' },
  { name: 'new vehicle', tap: 'New Vehicle', data: 'button', text: 'Repeat / Referral' },
  { name: 'vehicle exploration', tap: 'Vehicle Exploration', data: 'ul[aria-label="Videos"] li' },
  { name: 'logbook', tap: 'Logbook', data: 'ul[aria-label="Logbook entries"] li' },
  { name: 'inbox', tap: 'Notifications', data: 'ul[aria-label="Notifications"] li' },
  { name: 'contact us', tap: 'Reach Out to Us', data: 'button[aria-label^="Instagram"]' },
  {
    name: 'vehicle list (from the profile)',
    from: { tap: 'My account', data: 'button', text: 'View Vehicle Details' },
    tap: 'View Vehicle Details',
    data: 'ul[aria-label="Vehicles"] li',
  },
];

/**
 * Runs in the page: from the next click anywhere, looks at every frame for a visible element matching `data` (and
 * holding `text`) outside a busy overlay. Its `shown` promise resolves to the milliseconds from the click to that frame (wrapped, so that
 * handing it back to Playwright does not wait for it).
 */
function timeNextTap({ data, text }) {
  const shown = () =>
    [...document.querySelectorAll(data)].some(
      (node) =>
        node.checkVisibility() &&
        node.closest('[aria-busy="true"]') === null &&
        (text === undefined || node.textContent.includes(text)),
    );
  const shownAfterTap = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        const look = () => {
          if (shown()) resolve(performance.now() - event.timeStamp);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
  return { shown: shownAfterTap };
}

/**
 * Resolves once no request (but the push channel) has started for `quietMs`. Starts only: a request the service
 * worker answers may never be reported finished.
 */
function networkSettled(page, quietMs) {
  return new Promise((resolve) => {
    let timer;
    const settle = () => {
      page.off('request', restart);
      resolve();
    };
    const restart = (request) => {
      if (request?.resourceType() === 'eventsource') return;
      clearTimeout(timer);
      timer = setTimeout(settle, quietMs);
    };
    page.on('request', restart);
    restart();
  });
}

/** A visible button of the page's body (so the home tile, not the header bell of the same name). */
const button = (page, name) =>
  page.getByRole('main').getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const homeControl = (page, name) => page.getByRole('banner').getByRole('button', { name, exact: true });

/** Taps the control and resolves to the milliseconds until the target's first data is on screen. */
async function timedTap(page, name, target) {
  const timing = await page.evaluateHandle(timeNextTap, { data: target.data, text: target.text });
  await button(page, name).click();
  const shown = page.evaluate((timing) => timing.shown, timing);
  let timer;
  const tooLate = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${target.data} never showed after a tap on "${name}"`)),
      30_000,
    );
  });
  return Promise.race([shown, tooLate]).finally(() => clearTimeout(timer));
}

/**
 * The system back, until the screen beneath shows `control` again (a screen refuses back while its busy overlay is
 * up, as on a phone).
 */
async function goBack(page, control) {
  for (let attempt = 1; ; attempt += 1) {
    await page.evaluate(() => history.back());
    try {
      await control.waitFor({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}

async function openFrom(page, screen) {
  if (!screen.from) return;
  await homeControl(page, screen.from.tap).click();
  await button(page, screen.tap).waitFor();
}

/** The screen's first open and its later opens, in milliseconds. */
async function measureScreen(page, screen) {
  await openFrom(page, screen);
  const times = [];
  for (let open = 0; open <= laterOpens; open += 1) {
    times.push(await timedTap(page, screen.tap, screen));
    await goBack(page, button(page, screen.tap));
  }
  if (screen.from) await goBack(page, homeControl(page, screen.from.tap));
  return { first: times[0], later: times.slice(1) };
}

const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A fresh context (cold caches) signed in as the seed owner, on the home screen once the network has settled. */
async function openHome(browser, url, slowdown) {
  const context = await phoneContext(browser, {
    baseURL: url,
    geolocation: { latitude: -26.2041, longitude: 28.0473 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await seedOwnerSession(page, context.request);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await startHome(page);
  return { page, close: () => context.close() };
}

/** Starts the app afresh on the home screen and waits for the network to settle. */
async function startHome(page) {
  const settled = networkSettled(page, settleQuietMs);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 30_000 });
  await settled;
}

/**
 * The sandbox draws each map tile when it is first asked for, on the thread that also answers as the portal, which a
 * real tile server on its own machine would not hold up. One unmeasured visit to the dealer locator, in a context of
 * its own (the measured one still starts cold), has the tiles drawn before the run.
 */
async function drawMapTiles(browser, url) {
  const home = await openHome(browser, url, 1);
  const dealerLocator = screens.find((screen) => screen.tap === 'Dealer locator');
  const settled = networkSettled(home.page, settleQuietMs);
  await timedTap(home.page, dealerLocator.tap, dealerLocator);
  await settled;
  await home.close();
}

const cell = (ms, goal) =>
  `${Math.round(ms).toString().padStart(6)} ms (<= ${goal})${Math.round(ms) <= goal ? '' : ' !'}`;

const spread = (numbers) =>
  `${Math.round(Math.min(...numbers))}-${Math.round(Math.max(...numbers))} ms`.padStart(13);

/**
 * One round: a fresh signed-in context, every screen measured in turn; with `afterSettleMs`, the app started afresh
 * for each screen, tapped that long after its home screen settled.
 */
async function measureRound(browser, url, results) {
  const home = await openHome(browser, url, cpuSlowdown);
  for (const [index, screen] of screens.entries()) {
    if (afterSettleMs !== null) {
      if (index > 0) await startHome(home.page);
      await home.page.waitForTimeout(afterSettleMs);
    }
    const { first, later } = await measureScreen(home.page, screen);
    const result = results.get(screen.name);
    result.firsts.push(first);
    result.laters.push(...later);
  }
  await home.close();
}

const app = await builtApp();
const sandbox = await startSandbox({ staticDir: app.dir, log: false });
const browser = await launchChromium();
try {
  await drawMapTiles(browser, sandbox.url);
  const results = new Map(screens.map((screen) => [screen.name, { firsts: [], laters: [] }]));
  for (let round = 1; round <= rounds; round += 1) {
    console.log(`Round ${round} of ${rounds}`);
    await measureRound(browser, sandbox.url, results);
  }
  const width = Math.max(...screens.map((screen) => screen.name.length));
  console.log(
    `\nFrom a tap to the screen's first data (CPU ${cpuSlowdown}x slower, local files, 390 x 844), ${rounds} rounds` +
      `${afterSettleMs === null ? '' : `, first opens ${afterSettleMs} ms after the home screen settled`}:\n`,
  );
  console.log(
    `${'Screen'.padEnd(width)}  ${'First open (median)'.padEnd(20)}  ${'rounds'.padStart(13)}  Later opens (median of ${rounds * laterOpens})`,
  );
  for (const [name, { firsts, laters }] of results) {
    console.log(
      `${name.padEnd(width)}  ${cell(median(firsts), goals.first)}  ${spread(firsts)}  ${cell(median(laters), goals.later)}`,
    );
  }
} finally {
  await browser.close();
  await sandbox.close();
  app.remove();
}
