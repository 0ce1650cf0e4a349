// `npm run bench:export [-- --rounds R]`: how long the logbook's exports take, from the tap on "CSV file" or "PDF file"
// to the file, and the longest task on the page's thread meanwhile. The built app runs in Chromium at phone size with
// the CPU slowed four times (a mid-tier phone) against the sandbox on loopback, signed in as the seed owner, whose
// logbook is replaced by 10, 100 and 1,000 trips (one a day back from today, newest first, every fifth with a long
// note in Latin, Greek and Cyrillic). Each export opens the logbook afresh (so that nothing fetched before is reused)
// and exports the whole logbook or the current tax year (about 300 of the 1,000 trips). Each figure is the median of
// R rounds (3). APP_DIST=folder measures an existing build (a build without the period choice is measured for the
// whole logbook only); otherwise the app is built into a temporary folder first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { parseArgs } from 'node:util';
import { startSandbox } from '../sandbox/server.ts';
import { owner, seedOwnerSession } from '../e2e/owner_session.ts';
import { builtApp, launchChromium, phoneContext } from './bench_browser.mjs';

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '3' } } });
const rounds = Number(values.rounds);
if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds must be a positive whole number');

const cpuSlowdown = 4;
const sizes = [10, 100, 1000];
const periods = ['Whole logbook', 'Tax year'];
const files = ['CSV file', 'PDF file'];
/** The goals: the whole log of 1,000 trips as PDF, and a tax year of about 300 trips. */
const goals = { wholeLogPdfMs: 1200, taxYearMs: 500, longestTaskMs: 100 };

const note =
  'Brake pads and discs replaced, tyres rotated; \u0102 \u0218 \u0162, \u03a9\u03bc\u03ad\u03b3\u03b1, ' +
  '\u0416\u0443\u0440\u043d\u0430\u043b. ';

const day = (daysBack) => {
  const date = new Date();
  date.setDate(date.getDate() - daysBack);
  const pad = (value) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** Replaces the seed owner's logbook with `count` trips, one a day back from today. */
function replaceLogbook(database, count) {
  const { id } = database.prepare('SELECT id FROM users WHERE email = ?').get(owner.email);
  database.exec('BEGIN');
  database.prepare('DELETE FROM log_book WHERE user_id = ?').run(id);
  const insert = database.prepare(
    `INSERT INTO log_book (user_id, date, opening_kms, closing_kms, fuel, maintenance_done, distance_travelled)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let index = 0; index < count; index += 1) {
    const opening = 100000 - (index + 1) * 87.5;
    const fuel = (5 + (index % 9) * 0.45).toFixed(2);
    const maintenance = index % 5 === 0 ? note.repeat(4).trim() : '';
    insert.run(id, day(index), String(opening), String(opening + 87.5), fuel, maintenance, '87.50');
  }
  database.exec('COMMIT');
}

/**
 * Runs in the page before the app: keeps the long tasks (over 50 ms) and the moment the export's file is handed to the
 * browser (the download link's click), so that a tap can be timed to its file.
 */
function watchExports() {
  window.__exports = { longTasks: [], files: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__exports.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A link's click is HTMLElement's: the original stays there while the link's own is replaced.
  HTMLAnchorElement.prototype.click = function (...args) {
    if (this.download) window.__exports.files.push({ name: this.download, at: performance.now() });
    return HTMLElement.prototype.click.apply(this, args);
  };
}

const tile = (page, name) =>
  page.getByRole('main').getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function openLogbook(page) {
  await tile(page, 'Logbook').click();
  await page.locator('ul[aria-label="Logbook entries"] li').first().waitFor({ timeout: 30_000 });
}

async function backHome(page) {
  await page.evaluate(() => history.back());
  await tile(page, 'Logbook').waitFor({ timeout: 30_000 });
}

/** One export from a freshly opened logbook: milliseconds from the tap to the file, and the longest task between. */
async function timeExport(page, period, file) {
  await openLogbook(page);
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const choices = page.getByRole('menuitemradio');
  await page.getByRole('menuitem', { name: file, exact: true }).waitFor();
  if ((await choices.count()) > 0) await choices.filter({ hasText: period }).first().click();
  else if (period !== 'Whole logbook') {
    // A build from before the period choice exports the whole logbook only.
    await page.keyboard.press('Escape');
    await backHome(page);
    return null;
  }
  const before = await page.evaluate(() => window.__exports.files.length);
  const tap = page.evaluate(
    () =>
      new Promise((resolve) =>
        document.addEventListener('click', (event) => resolve(event.timeStamp), {
          capture: true,
          once: true,
        }),
      ),
  );
  await page.getByRole('menuitem', { name: file, exact: true }).click();
  const tappedAt = await tap;
  await page.waitForFunction((count) => window.__exports.files.length > count, before, { timeout: 60_000 });
  const result = await page.evaluate(
    ({ tappedAt }) => {
      const fileAt = window.__exports.files.at(-1).at;
      const during = window.__exports.longTasks.filter(
        (task) => task.start + task.duration > tappedAt && task.start < fileAt,
      );
      return { ms: fileAt - tappedAt, longest: Math.max(0, ...during.map((task) => task.duration)) };
    },
    { tappedAt },
  );
  await backHome(page);
  return result;
}

const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function openHome(browser, url) {
  const context = await phoneContext(browser, { baseURL: url, acceptDownloads: true });
  const page = await context.newPage();
  await page.addInitScript(watchExports);
  await seedOwnerSession(page, context.request);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto('/');
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 30_000 });
  return { page, close: () => context.close() };
}

const app = await builtApp();
const dataDir = mkdtempSync(join(tmpdir(), 'kavora-bench-export-'));
const dbFile = join(dataDir, 'sandbox.sqlite');
const sandbox = await startSandbox({ staticDir: app.dir, log: false, dbFile });
const database = new DatabaseSync(dbFile);
const browser = await launchChromium();
try {
  const rows = [];
  for (const size of sizes) {
    replaceLogbook(database, size);
    const results = new Map();
    for (let round = 1; round <= rounds; round += 1) {
      const home = await openHome(browser, sandbox.url);
      for (const period of periods)
        for (const file of files) {
          const key = `${period}|${file}`;
          const result = await timeExport(home.page, period, file);
          if (result !== null) results.set(key, [...(results.get(key) ?? []), result]);
        }
      await home.close();
    }
    for (const period of periods)
      for (const file of files) {
        const runs = results.get(`${period}|${file}`);
        rows.push({
          size,
          period,
          file,
          ms: runs ? median(runs.map((run) => run.ms)) : null,
          longest: runs ? median(runs.map((run) => run.longest)) : null,
        });
      }
  }
  console.log(
    `\nFrom the tap to the file (CPU ${cpuSlowdown}x slower, local sandbox, 390 x 844), median of ${rounds} rounds:\n`,
  );
  console.log(
    `${'Trips'.padStart(5)}  ${'Period'.padEnd(14)}  ${'File'.padEnd(8)}  ${'Tap to file'.padStart(12)}  Longest task`,
  );
  for (const row of rows) {
    const goal =
      row.size === 1000 && row.period === 'Whole logbook' && row.file === 'PDF file'
        ? goals.wholeLogPdfMs
        : row.size === 1000 && row.period === 'Tax year'
          ? goals.taxYearMs
          : null;
    const time =
      row.ms === null
        ? '-'
        : `${Math.round(row.ms)} ms${goal !== null ? ` (<= ${goal})${row.ms <= goal ? '' : ' !'}` : ''}`;
    const longest =
      row.longest === null
        ? '-'
        : row.longest === 0
          ? `none over 50 ms`
          : `${Math.round(row.longest)} ms${row.longest > goals.longestTaskMs ? ' !' : ''}`;
    console.log(
      `${String(row.size).padStart(5)}  ${row.period.padEnd(14)}  ${row.file.replace(' file', '').padEnd(8)}  ${time.padStart(12)}  ${longest}`,
    );
  }
} finally {
  await browser.close();
  database.close();
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
  app.remove();
}
