/*
 * Checks how log book trips are divided into tax years running from 1 March to the end of
 * February, and what the exports and the chart make of that division. The first tests call the
 * period functions directly; most later ones open a list state over a fake portal that serves ten
 * trips a page, with the clock fixed in January 2027. There the recorded requests show how far
 * paging went, and the fake file share holds the files produced. The flush after an init or a
 * scroll lets the page load finish before the next step reads the state.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import type { PortalReply, RecordedRequest } from '../../test/fake_portal';
import { flush, makeServices } from '../../test/fake_services';
import { exportFont, pdfLines } from '../../test/pdf_text';
import { systemTimers } from '../../utils/timers';
import {
  exportPeriods,
  pageBeforePeriod,
  TaxYear,
  tripsOfPeriod,
  wholeLog,
  type ExportPeriod,
} from './export_period';
import { logBookCsv, logBookExport, logBookPdf } from './log_book_export';
import { monthlyFigures } from './log_book_figures';
import { LogBookListState } from './log_book_list_state';

const listPath = '/api/log-book/list';

/**
 * The closing reading is derived from the opening one, so it agrees with the fixed distance of
 * 100.00: opening 1000 gives closing 1100. The date is passed through unchecked, which lets tests
 * supply null or unreadable text.
 */
const trip = (date: string | null, opening = 1000, note = '') =>
  new LogBookListRequestResponse(1, String(opening), String(opening + 100), '8', note, '100.00', null, date);

describe('tax years', () => {
  // Date months count from 0, so `new Date(2027, 1, 28, 23, 59)` is 28 February 2027, still in the
  // year that started in 2026. One minute later the next tax year begins. The titles also fix the
  // last day: 29 February when the closing year is a leap year, 28 February for 2100.
  it.each([
    ['a day in January', new Date(2027, 0, 3, 14, 5), 2026, 'Tax year 2026/27: 1 Mar 2026 - 28 Feb 2027'],
    [
      'the last minute of 28 February',
      new Date(2027, 1, 28, 23, 59),
      2026,
      'Tax year 2026/27: 1 Mar 2026 - 28 Feb 2027',
    ],
    [
      'the first minute of 1 March',
      new Date(2027, 2, 1, 0, 0),
      2027,
      'Tax year 2027/28: 1 Mar 2027 - 29 Feb 2028',
    ],
    [
      '29 February of a leap year',
      new Date(2028, 1, 29, 12),
      2027,
      'Tax year 2027/28: 1 Mar 2027 - 29 Feb 2028',
    ],
    [
      'a year ending in 2100 (no leap day)',
      new Date(2099, 5, 1),
      2099,
      'Tax year 2099/00: 1 Mar 2099 - 28 Feb 2100',
    ],
  ])('on %s is the one starting in %i: "%s"', (_case, today, startYear, title) => {
    const [current, previous, whole] = exportPeriods(today);
    expect(current).toMatchObject({ kind: 'taxYear', year: { startYear } });
    expect(previous).toMatchObject({ kind: 'taxYear', year: { startYear: startYear - 1 } });
    expect(whole).toBe(wholeLog);
    // The kind check narrows the union so that `year` can be read; for any other kind the
    // expression is false and the comparison with the title fails.
    expect(current.kind === 'taxYear' && current.year.title).toBe(title);
  });

  // The dates sit on both sides of each boundary: 28 February 2026 closes the year of 2025, and 1
  // March 2026 opens that of 2026. 29 February 2028 must still belong to 2027.
  it.each([
    ['2026-02-28', 2025, true],
    ['2026-02-28', 2026, false],
    ['2026-03-01', 2026, true],
    ['2027-02-28', 2026, true],
    ['2027-03-01', 2026, false],
    ['2028-02-29', 2027, true],
    ['2028-03-01', 2027, false],
  ])('puts a trip on %s in the tax year of %i: %s', (date, startYear, inside) => {
    expect(new TaxYear(startYear).contains(date)).toBe(inside);
    // The same date goes through the filter as well, so `contains` and `tripsOfPeriod` cannot
    // drift apart.
    const { trips } = tripsOfPeriod({ kind: 'taxYear', year: new TaxYear(startYear) }, [trip(date)]);
    expect(trips).toHaveLength(inside ? 1 : 0);
  });

  it('leaves undated trips out of a tax year and counts them; the whole log keeps them', () => {
    const list = [trip('2026-05-01'), trip(null), trip('soon'), trip('2025-05-01')];
    const year: ExportPeriod = { kind: 'taxYear', year: new TaxYear(2026) };
    // Null and "soon" both count as undated, giving 2. The trip of May 2025 has a readable date
    // outside the year, so it is dropped without being counted.
    expect(tripsOfPeriod(year, list)).toEqual({ trips: [list[0]], undatedLeftOut: 2 });
    expect(tripsOfPeriod(wholeLog, list)).toEqual({ trips: list, undatedLeftOut: 0 });
  });

  // The answer decides whether paging may stop, so one trip on the first day or one undated trip
  // is enough to make it false. The whole log has no start, so no page lies before it.
  it.each([
    ['wholly older', ['2026-02-28', '2025-12-01'], true],
    ['older but for one trip on the first day', ['2026-03-01', '2026-02-28'], false],
    ['older but for an undated trip', ['2026-02-28', null], false],
  ])('tells a page %s than the tax year: %s', (_case, pageDates, before) => {
    const page = pageDates.map((date) => trip(date));
    expect(pageBeforePeriod({ kind: 'taxYear', year: new TaxYear(2026) }, page)).toBe(before);
    expect(pageBeforePeriod(wholeLog, page)).toBe(false);
  });
});

/** 60 trips newest first, one every 10 days back from 30 December 2026, the oldest on 12 February 2025. */
const log = Array.from({ length: 60 }, (_, index) => {
  // A day number of zero or less rolls back into earlier months, so the subtraction needs no
  // calendar handling. Index 30, which is trip 31, lands on 5 March 2026, and trip 32 on 23
  // February, just before the tax year.
  const day = new Date(2026, 11, 30 - index * 10);
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return {
    id: index + 1,
    openingKms: String(60000 - index * 100),
    closingKms: String(60100 - index * 100),
    fuel: '8',
    maintenanceDone: '',
    distanceTravelled: '100.00',
    monthlyAverage: '-',
    date,
  };
});

/**
 * Page 2 gives entries 10 to 19 counted from 0. A page past the end gives an empty array, which
 * ends the list like any short page.
 */
function servedTenAPage(entries: readonly object[]) {
  return (request: RecordedRequest): PortalReply => {
    const page = Number((request.body as { pageNo: string }).pageNo);
    return { body: entries.slice((page - 1) * 10, page * 10) };
  };
}

/**
 * The stored user and the portal's answer must be in place before `init`, which loads page 1. With
 * the clock at 3 January 2027, `current` is the tax year 2026/27 and `previous` is 2025/26.
 */
async function openList(entries: readonly object[]) {
  const services = await makeServices({
    timers: { ...systemTimers, now: () => new Date(2027, 0, 3, 14, 5).getTime() },
  });
  services.prefs.setObject(
    LoginResponse.fromJson({ firstName: 'Thandi', lastName: 'Mokoena', email: 'thandi@example.co.za' }),
  );
  services.portal.on(listPath, servedTenAPage(entries));
  const state = new LogBookListState(services, () => Promise.resolve(exportFont));
  state.init();
  await flush();
  const [current, previous] = state.exportPeriods;
  return { services, state, current, previous };
}

const pagesAskedFor = (services: Awaited<ReturnType<typeof makeServices>>) =>
  services.portal.sent(listPath).map((request) => (request.body as { pageNo: string }).pageNo);

/**
 * Trimming first keeps the final line break from adding an empty line; the slice then drops the
 * heading row and the totals row, leaving one date per trip.
 */
const csvDates = async (data: Blob) =>
  (await data.text())
    .trimEnd()
    .split('\r\n')
    .slice(1, -1)
    .map((line) => line.split(',')[0]);

describe('exporting a tax year', () => {
  it('fetches pages only until the first page wholly older than the year, and exports the year alone', async () => {
    const { services, state, current, previous } = await openList(log);
    await state.exportCsv(current);
    // Zero-padded year-month-day texts sort in calendar order, so plain string comparison selects
    // the year.
    const inCurrent = log.filter((entry) => entry.date >= '2026-03-01' && entry.date <= '2027-02-28');
    expect(inCurrent.at(-1)?.id).toBe(31);
    // Page 4 (trips 31-40) still holds trip 31; page 5 (41-50) is wholly older: paging stops there.
    expect(pagesAskedFor(services)).toEqual(['1', '2', '3', '4', '5']);
    const [csv] = services.fileShare.shared;
    expect(csv.fileName).toBe('logbook-tax-year-2026-27.csv');
    expect(await csvDates(csv.data)).toEqual(inCurrent.map((entry) => entry.date));
    // Emptying the record isolates the second export. It starts again at page 2, because the pages
    // fetched for the first export were not added to the list on screen.
    services.portal.requests.length = 0;
    await state.exportPdf(previous);
    // The previous year reaches past the oldest trip: every page to the log's end (page 7 is empty).
    expect(pagesAskedFor(services)).toEqual(['2', '3', '4', '5', '6', '7']);
    expect(services.fileShare.shared[1].fileName).toBe('logbook-tax-year-2025-26.pdf');
  });

  it('needs no page when the pages loaded already reach before the year', async () => {
    const { services, state, current } = await openList(log);
    // Four scrolls load pages 2 to 5. Page 5 is already wholly older than the year, so the export
    // finds its answer in the last loaded page and sends no request.
    for (let page = 0; page < 4; page += 1) {
      state._scrollListener(true);
      await flush();
    }
    expect(pagesAskedFor(services)).toEqual(['1', '2', '3', '4', '5']);
    await state.exportCsv(current);
    expect(pagesAskedFor(services)).toEqual(['1', '2', '3', '4', '5']);
    expect(await csvDates(services.fileShare.shared[0].data)).toHaveLength(31);
  });

  // All 20 trips fall in June 2026, inside the current year, so the previous one is empty. Both
  // progress flags must be down again after the message, or the screen would stay blocked.
  it('says "No trips in the tax year 2025/26" and exports nothing for an empty year', async () => {
    const { services, state, previous } = await openList(
      log.slice(0, 20).map((entry) => ({ ...entry, date: '2026-06-01' })),
    );
    await state.exportPdf(previous);
    expect(services.fileShare.shared).toEqual([]);
    expect([services.snackBars.lastText, state.busy, state.loadingTrips]).toEqual([
      'No trips in the tax year 2025/26',
      false,
      false,
    ]);
  });

  it('heads the PDF with the owner, the period, the odometer, the totals and the time, and names undated trips left out', async () => {
    // The sixth trip loses its date, so the figures come from five: opening 60000 - 4 x 100 =
    // 59600, distance 5 x 100 = 500, fuel 5 x 8 = 40.
    const withUndated = [...log.slice(0, 5), { ...log[5], date: null }];
    const { services, state, current } = await openList(withUndated);
    await state.exportPdf(current);
    const [cover] = await pdfLines(new Uint8Array(await services.fileShare.shared[0].data.arrayBuffer()));
    expect(cover.map((line) => line.join(' '))).toEqual([
      'Logbook',
      'Owner: Thandi Mokoena',
      'E-mail: thandi@example.co.za',
      'Period: Tax year 2026/27: 1 Mar 2026 - 28 Feb 2027',
      'Opening odometer: 59600 KM',
      'Closing odometer: 60100 KM',
      'Total distance: 500.00 KM',
      'Total fuel: 40.00 L',
      '1 undated trip not included',
      'Exported on 03-01-2027 14:05',
    ]);
    // The whole log has no year to test against, so the undated trip is back and six rows are
    // expected.
    await state.exportCsv(wholeLog);
    expect(services.fileShare.shared[1].fileName).toBe('logbook.csv');
    expect(await csvDates(services.fileShare.shared[1].data)).toHaveLength(6);
  });
});

describe('the PDF read back', () => {
  const owner = { name: '\u0102lexandru \u03a9mega \u0416ukov', email: 'a@example.co.za' };
  const words = 'Brake pads \u0102 \u03a9 \u0416 checked, tyres rotated and the wipers replaced';
  // Each repeat is 64 characters with its space, so twelve give 768, enough to cut at 600.
  const note600 = `${words} `.repeat(12).slice(0, 600).trimEnd();

  it('has every character typed, a 600-character note whole, no "?", and no row of a 40-trip month split', async () => {
    // Two trips share each day, from 30 June down to 11 June. Every fifth one carries the long
    // note, so tall and short rows meet the page breaks in varying places.
    const june = Array.from({ length: 40 }, (_, index) =>
      trip(
        `2026-06-${String(30 - Math.floor(index / 2)).padStart(2, '0')}`,
        1000 + index * 100,
        index % 5 === 0 ? `Trip ${index}: ${note600}` : `Trip ${index}`,
      ),
    );
    const bytes = await logBookPdf(logBookExport(owner, wholeLog, june, new Date(2027, 0, 3)), exportFont);
    const pages = await pdfLines(bytes);
    // Joining the lines with spaces makes a wrapped note one continuous text again, so it can be
    // searched for whole.
    const pageTexts = pages.map((page) => page.map((line) => line.join(' ')).join(' '));
    expect(pageTexts[0]).toContain('Owner: \u0102lexandru \u03a9mega \u0416ukov');
    expect(pages.length).toBeGreaterThan(3);
    // The space after the note keeps "Trip 1" from matching "Trip 10"; `endsWith` covers a note
    // that closes its page.
    for (const item of june) {
      // Each note is whole on exactly one page: its row was never split over two.
      expect(
        pageTexts.filter(
          (text) => text.includes(`${item.maintenanceDone} `) || text.endsWith(item.maintenanceDone ?? ''),
        ),
      ).toHaveLength(1);
    }
    // None of the typed texts contains a question mark, so one here would mean a character was
    // replaced.
    expect(pageTexts.join(' ')).not.toContain('?');
  });
});

describe('the chart beside the exports', () => {
  /** A log of trips on every day from 1 January 2026, newest first: months of 31, 28 and 31 trips. */
  const daily = Array.from({ length: 90 }, (_, index) => {
    // Index 31 gives day 0 of March, which is 28 February; index 89 reaches 1 January.
    const day = new Date(2026, 2, 31 - index);
    return {
      ...log[0],
      id: index + 1,
      openingKms: String(50000 - index * 37.5),
      closingKms: String(50037.5 - index * 37.5),
      fuel: (3 + (index % 7) * 0.35).toFixed(2),
      date: `2026-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
    };
  });

  // Four pages hold 40 trips: all 31 of March and 9 of February, so only March is whole. Seven
  // pages hold 70, which completes February and leaves January with 11.
  it.each([
    ['one page, all in March', 1, []],
    ['four pages, cut in February', 4, ['2026-03']],
    ['five pages, cut in February', 5, ['2026-03']],
    ['seven pages, cut in January', 7, ['2026-02', '2026-03']],
  ])(
    'shows whole months only, with the totals of the exports, for a log cut by paging after %s',
    async (_case, loadedPages, shown) => {
      const { services, state } = await openList(daily);
      // Counting starts at 1 because `openList` has already loaded the first page.
      for (let page = 1; page < loadedPages; page += 1) {
        state._scrollListener(true);
        await flush();
      }
      expect(state.entries).toHaveLength(loadedPages * 10);
      const chart = state.chart;
      expect(chart.months.map((month) => month.month)).toEqual(shown);
      // The expected figures come from the complete log, whereas the chart knows just the loaded
      // pages; they can agree only for months loaded in full.
      const exported = monthlyFigures(
        logBookExport(
          { name: '', email: '' },
          wholeLog,
          daily.map((item) => LogBookListRequestResponse.fromJson(item)),
          new Date(),
        ).trips,
      );
      const cents = (value: number) => value.toFixed(2);
      for (const month of chart.months) {
        // A month missing from the export falls back to -1, which cannot equal a real total.
        const same = exported.find((item) => item.month === month.month);
        expect([cents(month.distance), cents(month.fuel)]).toEqual([
          cents(same?.distance ?? -1),
          cents(same?.fuel ?? -1),
        ]);
      }
      const csvTotal = logBookCsv(
        daily
          .map((item) => LogBookListRequestResponse.fromJson(item))
          .filter((item) => shown.includes(item.date?.slice(0, 7) ?? '')),
      );
      // With no month shown the sum is 0, and the totals row of an empty CSV must likewise read
      // 0.00.
      const total = chart.months.reduce((sum, month) => sum + month.distance, 0);
      expect(csvTotal.trimEnd().split('\r\n').at(-1)?.split(',')[3]).toBe(total.toFixed(2));
      // Reading the chart must not fetch anything: the requests are just those of the loaded
      // pages.
      expect(pagesAskedFor(services)).toHaveLength(loadedPages);
    },
  );
});
