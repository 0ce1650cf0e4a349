import { describe, expect, it } from 'vitest';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import type { PortalReply, RecordedRequest } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { csvCell, logBookCsv, logBookPdf, notANumberMark } from './log_book_export';
import { monthlyFigures } from './log_book_figures';
import { exportFailedText, LogBookListState } from './log_book_list_state';

const listPath = '/api/log-book/list';

const entry = (date: string | null, opening: string, closing: string, fuel: string, maintenance = '') =>
  new LogBookListRequestResponse(1, opening, closing, fuel, maintenance, null, '7.50 L/100 km', date);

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

async function openList(answer: (request: RecordedRequest) => PortalReply) {
  const services = await makeServices();
  services.portal.on(listPath, answer);
  const state = new LogBookListState(services);
  state.init();
  await flush();
  return { services, state };
}

describe('LogBookListState', () => {
  it('pages at the end, reloads from page 1 after an entry was added, and pages again from there', async () => {
    const { services, state } = await openList(pageOf(10));
    state._scrollListener(true);
    await flush();
    expect(state.entries).toHaveLength(20);
    state.openAddLogBook();
    const [onSubmit] = topRoute(services)?.args as [() => void];
    expect(topRoute(services)?.name).toBe('addLogBook');
    onSubmit();
    await flush();
    state._scrollListener(true);
    await flush();
    expect(services.portal.sent(listPath).map((request) => request.body)).toEqual(
      ['1', '2', '1', '2'].map((pageNo) => ({ pageNo })),
    );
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
    const bare = LogBookListRequestResponse.fromJson({ date: 'soon' });
    expect(state.cardRows(bare).map(([, value]) => value)).toEqual(['soon', '', '', '', '', '', '']);
  });

  it('fails the page on a value of another type, and signs out on "unauthenticated"', async () => {
    const typed = await openList(() => ({ body: [{ id: 1, fuel: 8 }] }));
    expect(typed.services.snackBars.lastText).toBe('"fuel" should be a string but is number');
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
    expect((await services.fileShare.shared[0].data.text()).split('\r\n')).toHaveLength(6);
    services.fileShare.shareError = new Error('no');
    await state.exportCsv();
    expect([services.snackBars.lastText, state.busy]).toEqual([exportFailedText, false]);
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
    const lines = logBookCsv(entries).trimEnd().split('\r\n');
    expect(lines).toEqual([
      'Date,Opening KMS,Closing KMS,Distance (KM),Fuel (Litres),L/100 km,Maintenance',
      '2026-03-09,43877,44160,283.00,22.2,7.84,"Oil, filter"',
      '2026-03-02,43561,43877,316.00,24.0,7.59,',
      `2026-02-24,43240,abc,${notANumberMark},25.7,${notANumberMark},"'=HYPERLINK(""x"")"`,
      '2026-02-17,43015,43240,225.00,18.1,8.04,',
      'Total,,,824.00,64.30,7.80,',
    ]);
    expect(lines.join()).not.toContain('NaN');
  });

  it.each([
    ['plain', 'plain'],
    ['-2', "'-2"],
    ['@cmd', "'@cmd"],
    ['two\nlines', '"two\nlines"'],
  ])('writes the cell %j as %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('makes one PDF page per month, also for notes outside the PDF fonts', async () => {
    const { PDFDocument } = await import('pdf-lib');
    const bytes = logBookPdf([...entries, entry('2026-01-05', '1', '2', '1', 'Service \u2713 \u4e2d')]);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(3);
  });
});
