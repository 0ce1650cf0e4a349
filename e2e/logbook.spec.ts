/*
 * Drives the logbook screen in a browser as the seed owner, from adding an entry to exporting the
 * trips and charting them by month. A session is set up before each test. Tests that need more
 * than the seeded trips post them to the portal first and open the screen afterwards, so the first
 * page already holds them. Checks then compare what the screen shows, what the downloaded files
 * contain and which requests the sandbox recorded.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { pdfLines } from '../src/test/pdf_text';
import { expect, test } from './fixtures';
import { owner, seedOwnerSession } from './owner_session';

const entries = (page: Page) => page.getByRole('list', { name: 'Logbook entries' }).getByRole('listitem');

/**
 * A trip carries no odometer readings, because addTrips works them out from the distances. Fuel is
 * text, since it is sent exactly as written, and a missing note goes out as an empty string.
 */
interface Trip {
  readonly date: string;
  readonly distance: number;
  readonly fuel: string;
  readonly note?: string;
}

/** Adds trips to the seed owner's logbook through the portal, each going on from the last closing reading. */
async function addTrips(request: APIRequestContext, trips: readonly Trip[]): Promise<void> {
  const { token } = (await (await request.post('/api/login', { data: owner })).json()) as { token: string };
  // The running reading starts where the seeded trips stop. Eleven trips of 300 km take it from
  // 44780 to 48080, the closing reading the CSV test expects for the newest trip.
  let odometer = 44780;
  // Trips are posted one after another, so the readings rise in the order of the array. Pass them
  // oldest first, or dates and readings will disagree.
  for (const { date, distance, fuel, note = '' } of trips) {
    const reply = await request.post('/api/log-book/create', {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        id: null,
        openingKms: String(odometer),
        closingKms: String(odometer + distance),
        fuel,
        maintenanceDone: note,
        distanceTravelled: distance.toFixed(2),
        monthlyAverage: null,
        date,
      },
    });
    // A refused trip stops the test here, rather than later as a puzzling wrong count or total.
    expect(reply.ok()).toBe(true);
    odometer += distance;
  }
}

/** Eleven trips of 300 km on 24 litres from April to June 2026: with the twelve seeded ones, three pages. */
const aprilToJune: Trip[] = [
  '04-06',
  '04-13',
  '04-20',
  '04-27',
  '05-04',
  '05-11',
  '05-18',
  '05-25',
  '06-01',
  '06-08',
  '06-15',
].map((day, index) => ({
  date: `2026-${day}`,
  distance: 300,
  fuel: '24.0',
  note: index === 0 ? 'Brake pads \u2013 front' : '',
}));

/**
 * Starts from a fresh page load and returns once ten entries, one full page, are listed. Trips
 * must be added and the clock set before this call, and the logbook must hold at least ten trips.
 */
async function openLogbook(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'Logbook' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Logbook' })).toBeVisible();
  await expect(entries(page)).toHaveCount(10);
}

/**
 * Opens the Export menu, picks a period if one is given, and resolves with the download. Choosing
 * a period must leave the menu open, as the file item is clicked next without reopening it.
 */
async function exportFile(page: Page, item: 'CSV file' | 'PDF file', period?: RegExp): Promise<Download> {
  await page.getByRole('button', { name: 'Export' }).click();
  if (period !== undefined) await page.getByRole('menuitemradio', { name: period }).click();
  // Waiting starts before the click, because a download that began earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: item }).click();
  return download;
}

/**
 * Asking for the path waits until the download has finished, so the bytes read are complete.
 */
const downloaded = async (file: Download) => readFile(await file.path());

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
});

test('adds an entry of 12500.5 to 12625 and sees the list reload with it', async ({
  page,
  sandboxClient,
}) => {
  await openLogbook(page);
  await expect(entries(page).first()).toContainText('23-03-2026');
  await expect(entries(page).first()).toContainText('7.79 L/100 km');
  await expect(page.getByRole('figure', { name: 'Distance and litres per 100 km by month' })).toBeVisible();
  // Scrolling to the end brings in the second page: ten entries become the twelve seeded ones.
  await page.getByRole('main').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(entries(page)).toHaveCount(12);

  await page.getByRole('button', { name: 'Add Log' }).click();
  await expect(page.getByRole('heading', { name: 'Add Log' })).toBeVisible();
  // The button has the same name on both screens. Now that the form's heading is visible, this
  // click submits the empty form, which must ask for the date.
  await page.getByRole('button', { name: 'Add Log' }).click();
  await expect(page.getByText('Please enter date')).toBeVisible();
  // OK accepts the day the picker opens with, so the entry's date depends on when the test runs.
  await page.getByRole('button', { name: 'Date' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Opening KMS').fill('12500.5');
  await page.getByLabel('Closing KMS').fill('12625');
  // The distance is worked out from the readings: 12625 - 12500.5 = 124.5, shown with two
  // decimals.
  await expect(page.getByText('124.50 KM')).toBeVisible();
  await page.getByLabel('Fuel (Litres)').fill('9.5');
  await page.getByLabel('Maintenance Done').fill('Tyres rotated');
  // Clears the record after the earlier list loads and just before submitting, so what follows
  // holds just the create request and the reload it causes.
  await sandboxClient.clearRequests();
  await page.getByRole('button', { name: 'Add Log' }).click();

  await expect(page.getByText('Log book added successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Logbook' })).toBeVisible();
  const [created] = await sandboxClient.requests('/api/log-book/create');
  expect(created.body).toMatchObject({
    id: null,
    openingKms: '12500.5',
    closingKms: '12625',
    distanceTravelled: '124.50',
    monthlyAverage: null,
  });
  // Two pages were loaded before, but saving asks for the first page alone.
  expect((await sandboxClient.requests('/api/log-book/list')).map((request) => request.body)).toEqual([
    { pageNo: '1' },
  ]);
  await expect(entries(page).first()).toContainText('124.50 KM');
  await expect(entries(page).first()).toContainText('Tyres rotated');
});

test('exports all 23 trips of three pages as CSV and PDF straight after the first page shows', async ({
  page,
  request,
  sandboxClient,
}) => {
  // With the twelve seeded trips this makes 23, which the portal serves as pages of 10, 10 and 3.
  await addTrips(request, aprilToJune);
  await openLogbook(page);
  await page.getByRole('button', { name: 'Export' }).click();
  // The menu is white, so its items must not take the page's white text.
  for (const item of ['CSV file', 'PDF file']) {
    await expect(page.getByRole('menuitem', { name: item })).toHaveCSS('color', 'rgb(13, 13, 13)');
  }
  // Closes the menu again, since exportFile begins by opening it itself.
  await page.keyboard.press('Escape');

  // The next page is held back a moment, so that the progress line can be read.
  await sandboxClient.injectFault({ path: '/api/log-book/list', delayMs: 1500 });
  // Not awaited yet: the export is still held up by the delayed page while the progress line and
  // Cancel button are checked.
  const csvExport = exportFile(page, 'CSV file');
  const progress = page.getByText('Loading trips: page 2 (10 so far)');
  await expect(progress).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  const csvFile = await csvExport;
  await expect(progress).toBeHidden();
  expect(csvFile.suggestedFilename()).toBe('logbook.csv');
  const csv = await downloaded(csvFile);
  // The file starts with the UTF-8 byte order mark, which lets spreadsheet programs recognise the
  // encoding of characters such as the dash in the note.
  expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three mark bytes decode to one character, dropped by slice(1). Trimming removes the last
  // line break, which would otherwise add an empty line.
  const lines = csv.toString('utf8').slice(1).trimEnd().split('\r\n');
  // One header, 23 trips and one total make 25 lines.
  expect(lines).toHaveLength(25);
  expect(lines[0]).toBe('Date,Opening KMS,Closing KMS,Distance (KM),Fuel (Litres),L/100 km,Maintenance');
  // Trips run newest first. 24 litres over 300 km gives 8.00 L/100 km, and the closing comma
  // stands for the empty note.
  expect(lines[1]).toBe('2026-06-15,47780,48080,300.00,24.0,8.00,');
  expect(lines[11]).toBe('2026-04-06,44780,45080,300.00,24.0,8.00,Brake pads \u2013 front');
  expect(lines[23]).toBe('2026-01-04,41200,41512,312.00,24.5,7.85,Tyre pressure checked');
  // The twelve seeded trips (3580 km on 280.7 litres) and the eleven added ones (3300 km on 264 litres).
  expect(lines[24]).toBe('Total,,,6880.00,544.70,7.92,');
  // Opening the screen asked for page 1 and the export for pages 2 and 3, so no page is fetched
  // twice.
  const pagesAsked = (await sandboxClient.requests('/api/log-book/list')).map((item) => item.body);
  expect(pagesAsked).toEqual(['1', '2', '3'].map((pageNo) => ({ pageNo })));
  // The pages fetched for the export also reach the chart, which now covers all trips.
  await expect(page.getByText('Covers Jan 2026 to Jun 2026, all 23 trips')).toBeVisible();

  // pdfLines gives pages of lines of cells. The first page is the cover, and the rest are the
  // months.
  const [cover, ...pdf] = await pdfLines(await downloaded(await exportFile(page, 'PDF file')));
  expect(cover.slice(1, 4).map((line) => line.join(' '))).toEqual([
    'Owner: Thandi Mokoena',
    `E-mail: ${owner.email}`,
    'Period: Whole logbook',
  ]);
  // Reduces each page to its heading and its total rows, so a month without a total, or with two,
  // fails the comparison.
  const totals = pdf.map((lines) => [lines[0][0], ...lines.filter((line) => line[0] === 'Total')]);
  expect(totals).toEqual([
    ['Logbook: January 2026', ['Total', '1188.00', '93.50', '7.87']],
    ['Logbook: February 2026', ['Total', '1173.00', '92.30', '7.87']],
    ['Logbook: March 2026', ['Total', '1219.00', '94.90', '7.79']],
    ['Logbook: April 2026', ['Total', '1200.00', '96.00', '8.00']],
    ['Logbook: May 2026', ['Total', '1200.00', '96.00', '8.00']],
    ['Logbook: June 2026', ['Total', '900.00', '72.00', '8.00']],
  ]);
  // Index 3 is April. Its last line is the total, so the one before it is the month's oldest trip.
  expect(pdf[3].at(-2)).toEqual([
    '2026-04-06',
    '44780',
    '45080',
    '300.00',
    '24.0',
    '8.00',
    'Brake pads \u2013 front',
  ]);
  // Still three requests: the PDF is made from the trips already loaded.
  expect(await sandboxClient.requests('/api/log-book/list')).toHaveLength(3);
});

test('exports the current tax year as a PDF with every character typed, named for the year', async ({
  page,
  request,
}) => {
  await addTrips(request, [
    ...aprilToJune,
    { date: '2026-06-20', distance: 120, fuel: '9.5', note: '\u0102la \u03a9 \u0416uk \ud83d\ude97 ok' },
  ]);
  // A day in the tax year 2026/27, whenever the test runs.
  await page.clock.setFixedTime(new Date('2027-01-03T14:05:00+02:00'));
  await openLogbook(page);
  const file = await exportFile(page, 'PDF file', /^Tax year 2026\/27: 1 Mar 2026 - 28 Feb 2027$/);
  expect(file.suggestedFilename()).toBe('logbook-tax-year-2026-27.pdf');
  const [cover, ...months] = await pdfLines(await downloaded(file));
  expect(cover[3]).toEqual(['Period: Tax year 2026/27: 1 Mar 2026 - 28 Feb 2027']);
  // The fixed moment has offset +02:00, so 14:05 appears only if the browser runs in a zone with
  // that offset.
  expect(cover.at(-1)).toEqual(['Exported on 03-01-2027 14:05']);
  // January and February fall before 1 March and are left out, though their trips are in the
  // logbook.
  expect(months.map((lines) => lines[0][0])).toEqual([
    'Logbook: March 2026',
    'Logbook: April 2026',
    'Logbook: May 2026',
    'Logbook: June 2026',
  ]);
  expect(months.at(-1)?.[2].at(-1)).toBe('\u0102la \u03a9 \u0416uk ok');
});

test('prints every one of 40 trips in one month', async ({ page, request }) => {
  // Days run from 1 to 28, and some hold two trips: indexes 0 and 1 both give 1 June. Each
  // distance is different, so a lost, repeated or misplaced row shows up.
  const june = Array.from({ length: 40 }, (_, index) => ({
    date: `2026-06-${String(1 + Math.floor(index * 0.7)).padStart(2, '0')}`,
    distance: 100 + index,
    fuel: '8.0',
  }));
  await addTrips(request, june);
  await openLogbook(page);
  const pdf = (await pdfLines(await downloaded(await exportFile(page, 'PDF file')))).slice(1);
  // Matches by the start of the heading, so June's further pages count even if their heading has
  // something added.
  const junePages = pdf.filter((lines) => lines[0][0].startsWith('Logbook: June 2026'));
  const rows = junePages.flatMap((lines) => lines.filter((line) => line[0].startsWith('2026-06-')));
  // Reversed because the PDF lists the newest first, including two trips of the same day.
  expect(rows.map((row) => row[3])).toEqual(june.map((trip) => trip.distance.toFixed(2)).reverse());
  // 100 km to 139 km: 4780 km on 320 litres.
  expect(junePages.at(-1)?.at(-1)).toEqual(['Total', '4780.00', '320.00', '6.69']);
});

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('charts every month of the logbook with each bar named', async ({ page, request }) => {
    await addTrips(request, aprilToJune);
    await openLogbook(page);
    const chart = page.getByRole('figure', { name: 'Distance and litres per 100 km by month' });
    // The first page ends in April, which goes on in the next: only whole months are charted.
    await expect(chart).toContainText(
      'Covers May 2026 to Jun 2026, the whole months loaded so far (7 trips)',
    );
    // The first ten trips are three of June, four of May and three of April's four, hence seven
    // charted and April held back.
    await expect(chart).toContainText('April 2026 is left out until all its trips are loaded');
    await chart.getByRole('button', { name: 'Chart every trip' }).click();
    await expect(chart).toContainText('Covers Jan 2026 to Jun 2026, all 23 trips');
    const months = ['Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026'];
    const monthLabels = chart.locator('[data-axis="months"] text');
    await expect(monthLabels).toHaveText(months);
    // Having the right text is not enough on a narrow screen: each of the six labels must also be
    // visible.
    for (const label of await monthLabels.all()) await expect(label).toBeVisible();
    // Screen readers get the same figures as a table.
    await expect(chart.getByRole('row').nth(4)).toHaveText(['Apr 2026', '1200.00', '8.00'].join(''));
    await expect(chart.getByRole('rowheader')).toHaveText(months);
  });
});
