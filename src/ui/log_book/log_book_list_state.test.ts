/*
 * Drives the logbook list's state against a fake portal, then checks the monthly figures, CSV and
 * PDF built straight from trips. In the first half a handler answers the list path by page number,
 * the state is started with `init`, and `flush` lets pending replies arrive before anything is
 * expected. What is checked there is the pages asked for, the files shared, the snack bar text and
 * the routes left. The second half needs no portal: small lists of trips go into the export and
 * figure functions, and the PDF is read back as lines of cells per page.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { PrefKeys } from '../../utils/preference_helper';
import type { PortalReply, RecordedRequest } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { exportFont, pdfLines } from '../../test/pdf_text';
import { wholeLog } from './export_period';
import { csvCell, logBookCsv, logBookExport, logBookPdf } from './log_book_export';
import { chartSummary, monthlyFigures } from './log_book_figures';
import { exportFailedText, LogBookListState } from './log_book_list_state';

const listPath = '/api/log-book/list';

/**
 * The font is already in memory, so the state's font loader resolves at once and a PDF export in a
 * test waits on nothing but its trips.
 */
const loadFont = () => Promise.resolve(exportFont);

const owner = { name: 'Thandi Mokoena', email: 'thandi@example.co.za' };

/** The PDF of the whole log of these trips. */
const wholeLogPdf = (list: readonly LogBookListRequestResponse[]) =>
  logBookPdf(logBookExport(owner, wholeLog, list, new Date(2027, 0, 3, 14, 5)), exportFont);

/**
 * The fixed "7.50 L/100 km" is a decoy for the exports, which work out their own figure: 43877 to
 * 44160 on 22.2 litres must print 7.84.
 */
const entry = (date: string | null, opening: string, closing: string, fuel: string, maintenance = '') =>
  new LogBookListRequestResponse(1, opening, closing, fuel, maintenance, null, '7.50 L/100 km', date);

/**
 * Answers whatever page is asked for with `count` trips, so with 10 the log has no end, while a
 * count below ten makes page 1 the last. Ids run on across full pages: page 2 of `pageOf(10)`
 * holds 11 to 20.
 */
function pageOf(count: number) {
  return (request: RecordedRequest): PortalReply => {
    const page = Number((request.body as { pageNo: string }).pageNo);
    return {
      body: Array.from({ length: count }, (_, i) => ({
        id: (page - 1) * 10 + i + 1,
        openingKms: '1000',
        closingKms: '1100',
        fuel: '8',
        maintenanceDone: '',
        distanceTravelled: '100.00',
        monthlyAverage: '8.00 L/100 km',
        date: '2026-03-02',
      })),
    };
  };
}

/**
 * A logbook of `count` trips of 100 km on 8 litres, newest first, served ten a page: ten trips a month from January
 * 2026 (23 trips: 10 in January, 10 in February, 3 in March).
 */
function logbookOf(count: number) {
  return (request: RecordedRequest): PortalReply => {
    const page = Number((request.body as { pageNo: string }).pageNo);
    // Page 3 of 23 trips is `slice(20, 30)`, which gives ids 21 to 23; a page past the end comes
    // back empty.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
    // Id 1 is the newest trip. With 23 trips, id 1 gives 22, so month 1 + 2 and day "1" + "2":
    // 2026-03-12; id 23 gives 0: 2026-01-10. The month has a single digit after its zero, so dates
    // hold up to 90 trips. Readings fall by 100 with each id, so one trip opens where the next
    // older one closed.
    return {
      body: ids.map((id) => ({
        id,
        openingKms: String(50000 - id * 100),
        closingKms: String(50100 - id * 100),
        fuel: '8',
        maintenanceDone: '',
        distanceTravelled: '100.00',
        monthlyAverage: '8.00 L/100 km',
        date: `2026-0${1 + Math.floor((count - id) / 10)}-1${(count - id) % 10}`,
      })),
    };
  };
}

/** Holds each reply back until `release` is called, so that a test sees what is asked for while one is on its way. */
function heldBack(answer: (request: RecordedRequest) => PortalReply) {
  // Replies are let go in the order they were asked for, one for each `release`. With nothing
  // waiting, `release` just flushes.
  const waiting: (() => void)[] = [];
  return {
    // The answer is worked out on release, not when the request arrives; the request itself is
    // already recorded by then, so a test can see a page asked for whose reply is still held.
    answer: (request: RecordedRequest) =>
      new Promise<PortalReply>((resolve) => waiting.push(() => resolve(answer(request)))),
    async release() {
      waiting.shift()?.();
      await flush();
    },
  };
}

const pagesAskedFor = (services: Awaited<ReturnType<typeof makeServices>>) =>
  services.portal.sent(listPath).map((request) => (request.body as { pageNo: string }).pageNo);

/**
 * The handler must be in place before `init`, which asks for page 1. With a held-back handler the
 * state returned here has no entries yet.
 */
async function openList(answer: (request: RecordedRequest) => PortalReply | Promise<PortalReply>) {
  const services = await makeServices();
  services.portal.on(listPath, answer);
  const state = new LogBookListState(services, loadFont);
  state.init();
  await flush();
  return { services, state };
}

describe('LogBookListState', () => {
  it('pages at the end, reloads from page 1 after an entry was added, and pages again from there', async () => {
    const { services, state } = await openList(pageOf(10));
    // Stands in for the list being scrolled to its end; a full page of ten means there may be
    // more, so page 2 is fetched.
    state._scrollListener(true);
    await flush();
    expect(state.entries).toHaveLength(20);
    state.openAddLogBook();
    // The add screen gets the state's callback as its route argument; calling it plays the part of
    // an entry having been added.
    const [onSubmit] = topRoute(services)?.args as [() => void];
    expect(topRoute(services)?.name).toBe('addLogBook');
    onSubmit();
    await flush();
    state._scrollListener(true);
    await flush();
    expect(services.portal.sent(listPath).map((request) => request.body)).toEqual(
      ['1', '2', '1', '2'].map((pageNo) => ({ pageNo })),
    );
    // Ids 1 to 20 once each show that the reload replaced the old list instead of adding to it,
    // which would give 40.
    expect(state.entries.map((item) => item.id)).toEqual([...Array(20)].map((_, i) => i + 1));
  });

  it('shows each entry\u2019s rows with units, the app date, and empty values for missing ones', async () => {
    const { state } = await openList(pageOf(1));
    expect(state.cardRows(state.entries[0])).toEqual([
      ['Date:', '02-03-2026'],
      ['Opening KMS:', '1000 KM'],
      ['Closing KMS:', '1100 KM'],
      ['Distance Travelled:', '100.00 KM'],
      ['Fuel (Litres):', '8 L'],
      ['Monthly Average:', '8.00 L/100 km'],
      ['Maintenance:', ''],
    ]);
    // With every reading missing the trip cannot be summed, so an eighth row marks it. The date
    // "soon" is no portal date and is shown as it came.
    const bare = LogBookListRequestResponse.fromJson({ date: 'soon' });
    expect(state.cardRows(bare).map(([, value]) => value)).toEqual([
      'soon',
      '',
      '',
      '',
      '',
      '',
      '',
      'not a number',
    ]);
    // Unreadable fuel is enough to mark a trip, even though both its readings are numbers.
    expect(state.cardRows(entry('2026-03-02', '1000', '1100', 'n/a')).at(-1)).toEqual([
      'Left out:',
      'not a number',
    ]);
  });

  it('fails the page on a value of another type, and signs out on "unauthenticated"', async () => {
    const typed = await openList(() => ({ body: [{ id: 1, fuel: 8 }] }));
    expect(typed.services.snackBars.lastText).toBe('"fuel" should be a string but is number');
    // The stack must hold the splash route alone, so that there is no way back to the logbook.
    const expired = await openList(() => ({ status: 401, body: 'x' }));
    expect(expired.services.navigator.entries.map((route) => route.route.name)).toEqual(['/splash']);
  });

  it('shares the loaded entries as CSV and PDF files, and says so when sharing fails', async () => {
    const { services, state } = await openList(pageOf(3));
    await state.exportCsv();
    await state.exportPdf();
    expect(
      services.fileShare.shared.map(({ fileName, mimeType, title }) => [fileName, mimeType, title]),
    ).toEqual([
      ['logbook.csv', 'text/csv', 'Logbook'],
      ['logbook.pdf', 'application/pdf', 'Logbook'],
    ]);
    // Six parts: the header, three trips, the totals, and the empty text after the closing line
    // break.
    expect((await services.fileShare.shared[0].data.text()).split('\r\n')).toHaveLength(6);
    // Three trips are fewer than a full page, so both exports know the log is complete and ask for
    // nothing more.
    expect(pagesAskedFor(services)).toEqual(['1']);
    services.fileShare.shareError = new Error('no');
    await state.exportCsv();
    expect([services.snackBars.lastText, state.busy]).toEqual([exportFailedText, false]);
  });

  it('exports the whole logbook, fetching the pages after the loaded one a page at a time', async () => {
    const portal = heldBack(logbookOf(23));
    const { services, state } = await openList(portal.answer);
    await portal.release();
    expect(state.entries).toHaveLength(10);
    // Not awaited here: the export cannot finish until pages 2 and 3 are released below.
    const exported = state.exportCsv();
    await flush();
    expect([state.tripsProgressText, pagesAskedFor(services)]).toEqual([
      'Loading trips: page 2 (10 so far)',
      ['1', '2'],
    ]);
    // Reaching the end of the list during the export must not ask for page 2 a second time; the
    // page numbers expected next would show it.
    state._scrollListener(true);
    await portal.release();
    expect([state.tripsProgressText, pagesAskedFor(services)]).toEqual([
      'Loading trips: page 3 (20 so far)',
      ['1', '2', '3'],
    ]);
    await portal.release();
    await exported;
    const lines = (await services.fileShare.shared[0].data.text()).trimEnd().split('\r\n');
    // 25 lines are the header, 23 trips and the totals. 23 trips of 100 km on 8 litres give 2300
    // km and 184 litres, and 184 / 2300 * 100 is 8.00.
    expect([lines.length, lines[1].slice(0, 11), lines.at(-1)]).toEqual([
      25,
      '2026-03-12,',
      'Total,,,2300.00,184.00,8.00,',
    ]);
    // The list still shows its ten entries, while the chart already covers all the trips the
    // export fetched.
    expect([state.tripsProgressText, state.entries.length, state.chart.complete]).toEqual([null, 10, true]);
    // The second export reuses the fetched trips, so no page is asked for again.
    await state.exportPdf();
    expect(pagesAskedFor(services)).toEqual(['1', '2', '3']);
  });

  // Each case gives the reply for page 3 (null for a normal one), what is done during the export,
  // the snack bar text and the routes left. Cancelling and an expired sign-in show no message.
  it.each([
    ['cancelled', null, (state: LogBookListState) => state.cancelTripsLoading(), undefined, ['/start']],
    [
      'failing',
      { status: 422, headers: { message: 'Server busy' } },
      () => undefined,
      'Not every trip could be loaded, so nothing was exported. Server busy',
      ['/start'],
    ],
    ['refused as expired', { status: 401, body: 'x' }, () => undefined, undefined, ['/splash']],
  ] as const)(
    'exports nothing when a page after the loaded one is %s',
    async (_case, failure, act, message, routes) => {
      const services = await makeServices();
      const logbook = logbookOf(23);
      services.portal.on(listPath, (request) =>
        failure !== null && (request.body as { pageNo: string }).pageNo === '3' ? failure : logbook(request),
      );
      const state = new LogBookListState(services, loadFont);
      state.init();
      await flush();
      const exported = state.exportPdf();
      // Runs before the export is awaited, so a cancel arrives while page 2 is on its way: page 2
      // has been asked for, page 3 never is.
      act(state);
      // The export's promise resolves in all three cases; a rejection would fail the test here.
      await exported;
      await flush();
      expect(services.fileShare.shared).toEqual([]);
      expect([state.tripsProgressText, state.busy, services.snackBars.lastText]).toEqual([
        null,
        false,
        message,
      ]);
      expect(services.navigator.entries.map((route) => route.route.name)).toEqual(routes);
      expect(pagesAskedFor(services)).toEqual(failure === null ? ['1', '2'] : ['1', '2', '3']);
    },
  );

  it('never takes the device\u2019s kept first page for the whole logbook: the export starts again from page 1', async () => {
    const services = await makeServices();
    services.prefs.setBool(PrefKeys.isSignIn, true);
    services.prefs.setObject(LoginResponse.fromJson({ id: '42' }));
    services.portal.on(listPath, logbookOf(23));
    // The first state loads page 1 from a working portal. The second shares its services but meets
    // a connection error, so its ten entries can come only from what was kept.
    const first = new LogBookListState(services, loadFont);
    first.init();
    await flush(10);
    first.dispose();
    services.portal.on(listPath, 'connection-error');
    const state = new LogBookListState(services, loadFont);
    state.init();
    await flush(10);
    expect([state.entries.length, state.pages.keptAt !== null, state.chart.complete]).toEqual([
      10,
      true,
      false,
    ]);
    // Forgets the earlier requests, so that the pages counted below are those of the export alone.
    services.portal.requests.length = 0;
    services.portal.on(listPath, logbookOf(23));
    await state.exportCsv();
    expect(pagesAskedFor(services)).toEqual(['1', '2', '3']);
    const lines = (await services.fileShare.shared[0].data.text()).trimEnd().split('\r\n');
    expect([lines.length, lines.at(-1)]).toEqual([25, 'Total,,,2300.00,184.00,8.00,']);
  });

  it('charts the loaded pages saying so, every trip on request, and the loaded pages again after an addition', async () => {
    const { services, state } = await openList(logbookOf(23));
    // Page 1 holds three March trips and seven of February's ten. February, the oldest loaded
    // month, may go on in page 2, so it is held back and named in a note.
    expect(state.chart).toMatchObject({
      complete: false,
      covers: 'Covers Mar 2026, the whole months loaded so far (3 trips)',
      notes: ['February 2026 is left out until all its trips are loaded'],
    });
    state.chartEveryTrip();
    await flush();
    expect(state.chart).toMatchObject({
      complete: true,
      covers: 'Covers Jan 2026 to Mar 2026, all 23 trips',
    });
    expect(state.chart.months.map((month) => [month.month, month.distance])).toEqual([
      ['2026-01', 1000],
      ['2026-02', 1000],
      ['2026-03', 300],
    ]);
    // An addition makes the fetched trips out of date: the state drops them, asks for page 1 again
    // and charts loaded pages.
    state.onSubmit();
    await flush();
    expect([state.chart.complete, pagesAskedFor(services)]).toEqual([false, ['1', '2', '3', '1']]);
  });
});

describe('logbook figures and exports', () => {
  const entries = [
    entry('2026-03-09', '43877', '44160', '22.2', 'Oil, filter'),
    entry('2026-03-02', '43561', '43877', '24.0'),
    entry('2026-02-24', '43240', 'abc', '25.7', '=HYPERLINK("x")'),
    entry('2026-02-17', '43015', '43240', '18.1'),
  ];

  it('sums each month over the entries whose figures are numbers', () => {
    // February counts one trip, 43015 to 43240 on 18.1 litres; the 25.7 litres of the trip with
    // the "abc" reading stay out too. March is 283 + 316 = 599 km. Rounding keeps floating-point
    // remainders out of the comparison.
    expect(
      monthlyFigures(entries).map(({ month, distance, fuel, litresPer100Km }) => [
        month,
        distance,
        Number(fuel.toFixed(2)),
        litresPer100Km === null ? null : Number(litresPer100Km.toFixed(2)),
      ]),
    ).toEqual([
      ['2026-02', 225, 18.1, 8.04],
      ['2026-03', 599, 46.2, 7.71],
    ]);
  });

  it('writes the CSV rows, marks a reading that is not a number, and ends with the totals', () => {
    // Trimming takes off just the final line break, since the totals row ends in a comma for its
    // empty maintenance cell.
    const lines = logBookCsv(entries).trimEnd().split('\r\n');
    // The byte-order mark first, so that a spreadsheet reads the file as UTF-8.
    expect(lines).toEqual([
      '\ufeffDate,Opening KMS,Closing KMS,Distance (KM),Fuel (Litres),L/100 km,Maintenance',
      '2026-03-09,43877,44160,283.00,22.2,7.84,"Oil, filter"',
      '2026-03-02,43561,43877,316.00,24.0,7.59,',
      '2026-02-24,43240,abc,not a number,25.7,not a number,"\'=HYPERLINK(""x"")"',
      '2026-02-17,43015,43240,225.00,18.1,8.04,',
      'Total,,,824.00,64.30,7.80,',
    ]);
    expect(lines.join()).not.toContain('NaN');
  });

  // Only the first character decides on the apostrophe, so "a=b-c" stays as it is. A leading tab
  // gets the apostrophe alone; a leading carriage return also needs quotes, being a line break.
  it.each([
    ['plain', 'plain'],
    ['a=b-c', 'a=b-c'],
    ['=1+2', "'=1+2"],
    ['+27 11 555 0100', "'+27 11 555 0100"],
    ['-2', "'-2"],
    ['@cmd', "'@cmd"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', `"'\rcmd"`],
    ['two\nlines', '"two\nlines"'],
    ['say "hi"', '"say ""hi"""'],
  ])('writes the cell %j as %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  const march = [
    entry('2026-03-09', '43877', '44160', '22.2'),
    entry('2026-03-02', '43561', '43877', '24.0'),
  ];
  // Four cells rather than seven, because empty cells are not drawn in the PDF.
  const marchTotal = ['Total', '599.00', '46.20', '7.71'];
  const leftOutLine = ['1 trip left out: a reading or the fuel is not a number'];
  /** The PDF's pages after its cover. */
  const pdfPages = async (list: LogBookListRequestResponse[]) =>
    (await pdfLines(await wholeLogPdf(list))).slice(1);

  // A bad reading leaves no distance, but with bad fuel the distance 44472 - 44160 = 312.00 is
  // still shown, though not summed. "2e1" counts as unreadable because only plain decimals are
  // accepted.
  it.each([
    ['opening reading', entry('2026-03-16', 'abc', '44472', '24.8'), 'not a number'],
    ['closing reading', entry('2026-03-16', '44160', '', '24.8'), 'not a number'],
    ['fuel', entry('2026-03-16', '44160', '44472', 'n/a'), '312.00'],
    ['fuel, in exponent form', entry('2026-03-16', '44160', '44472', '2e1'), '312.00'],
    [
      'fuel, missing',
      new LogBookListRequestResponse(1, '44160', '44472', null, '', null, null, '2026-03-16'),
      '312.00',
    ],
  ])(
    'leaves a trip whose %s is not a number out of every sum and marks it alike everywhere',
    async (_column, unreadable, distance) => {
      const list = [...march, unreadable];
      const [month] = monthlyFigures(list);
      expect([month.distance, Number(month.fuel.toFixed(2)), month.leftOut]).toEqual([599, 46.2, 1]);
      const csv = logBookCsv(list).trimEnd().split('\r\n');
      expect(csv.at(-1)).toBe('Total,,,599.00,46.20,7.71,');
      expect(csv.at(-2)?.split(',').slice(3, 6)).toEqual([distance, unreadable.fuel ?? '', 'not a number']);
      expect(chartSummary(list, true).notes).toEqual(leftOutLine);
      const [page] = await pdfPages(list);
      // The page ends with the marked trip, the totals and the note, so the trip is third from the
      // end.
      expect(page.at(-3)).toContain('not a number');
      expect(page.slice(-2)).toEqual([marchTotal, leftOutLine]);
    },
  );

  it('lists trips without a readable date under "Undated" in the PDF, and leaves them out of the chart with a note', async () => {
    const undated = [entry(null, '100', '200', '10'), entry('soon', '200', '250', '5')];
    const list = [...march, ...undated];
    // The CSV does sum undated trips: 599 + 100 + 50 = 749 km and 46.2 + 15 = 61.2 litres.
    expect(logBookCsv(list).trimEnd().split('\r\n').at(-1)).toBe('Total,,,749.00,61.20,8.17,');
    const pages = await pdfPages(list);
    expect(pages.map((page) => page[0])).toEqual([['Logbook: March 2026'], ['Logbook: Undated']]);
    // The first two lines are the title and the column headers. The first trip has one cell fewer,
    // as its missing date is not drawn.
    expect(pages[1].slice(2)).toEqual([
      ['100', '200', '100.00', '10', '10.00'],
      ['soon', '200', '250', '50.00', '5', '10.00'],
      ['Total', '150.00', '15.00', '10.00'],
    ]);
    // "All 4 trips" counts the undated two as well, which is why the note has to say they are not
    // in the chart.
    expect(chartSummary(list, true)).toMatchObject({
      covers: 'Covers Mar 2026, all 4 trips',
      notes: ['2 trips without a date, not in the chart'],
    });
  });

  it('prints every trip of a long month, going on over pages under its title "(continued)"', async () => {
    // The days start again after the 30th, so the list is not in date order; the check below
    // proves that rows keep the order given.
    const june = Array.from({ length: 100 }, (_, i) =>
      entry(
        `2026-06-${String(1 + (i % 30)).padStart(2, '0')}`,
        String(i * 10),
        String(i * 10 + 10),
        '1',
        `Trip ${i + 1}`,
      ),
    );
    const pages = await pdfPages(june);
    // Rows start at 745 points and go down by 15 while at 56 or above, which makes 46 to a page:
    // 46, 46 and 8 trips, the last page leaving room for the totals.
    expect(pages.map((page) => page[0][0])).toEqual([
      'Logbook: June 2026',
      'Logbook: June 2026 (continued)',
      'Logbook: June 2026 (continued)',
    ]);
    const trips = pages.flatMap((page) => page.slice(2)).filter((line) => line.at(-1)?.startsWith('Trip '));
    expect(trips.map((line) => line.at(-1))).toEqual(june.map((item) => item.maintenanceDone));
    expect(pages.at(-1)?.at(-1)).toEqual(['Total', '1000.00', '100.00', '10.00']);
  });

  it('writes a note\u2019s en dash and line breaks into the PDF as the reader shows them', async () => {
    // The carriage return and line feed together must become a single space, not two.
    const [page] = await pdfPages([entry('2026-03-09', '1', '2', '1', 'Oil \u2013 filter\r\nnext: tyres')]);
    expect(page[2].at(-1)).toBe('Oil \u2013 filter next: tyres');
  });

  it('makes a cover and one PDF page per month, also for notes with characters the font lacks', async () => {
    const { PDFDocument } = await import('pdf-lib');
    const bytes = await wholeLogPdf([
      ...entries,
      entry('2026-01-05', '1', '2', '1', 'Service \u2713 \u4e2d'),
    ]);
    // Four pages are the cover and one each for January, February and March; loading the bytes
    // also proves that they parse as a PDF.
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(4);
  });
});
