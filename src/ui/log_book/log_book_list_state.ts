import { ListRequest } from '../../model/request/list_request';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { failureText, isUnauthenticated } from '../../network/network_errors';
import { ScreenState } from '../../screen/screen_state';
import { DateUtil } from '../../utils/date_util';
import { KeptList } from '../../utils/kept_list';
import { PagedList } from '../../utils/paged_list';
import { ValueNotifier } from '../../utils/value_notifier';
import { fetchExportFont } from './export_font';
import {
  exportPeriods,
  pageBeforePeriod,
  periodFileName,
  wholeLog,
  type ExportPeriod,
  type TaxYear,
} from './export_period';
import { logBookCsv, logBookExport, logBookPdf, notANumberMark, type LogBookExport } from './log_book_export';
import { chartSummary, entryFigures, isMarked, type ChartSummary } from './log_book_figures';
import { fetchRemainingPages, type PagesSoFar } from './remaining_pages';
import type { PdfFont } from '../../utils/simple_pdf';
import { LogBookOutbox } from './log_book_outbox';
import type { WaitingLogEntry } from '../../model/waiting_log_entry';

/** "Loading trips: page 3 (20 so far)" while a page is on its way, else null. */
export function progressText(progress: TripsProgress | null): string | null {
  // The portal does not say how many pages there are.
  return progress === null ? null : `Loading trips: page ${progress.pageNo} (${progress.loaded} so far)`;
}

/** One labelled line of an entry card. */
export type EntryRow = readonly [label: string, value: string];

export const exportFailedText = 'The logbook could not be exported.';

/** "No trips in the tax year 2025/26": nothing is exported. */
export const noTripsText = (year: TaxYear) => `No trips in the tax year ${year.name}`;

/** Shown when the phone could not forget a waiting entry: it stays, waiting. */
export const notDeletedText = 'This phone could not delete the trip. Try again.';

/** The starts of the messages when a page of the whole logbook fails; the failure's own text follows. */
export const tripsFailedText = {
  export: 'Not every trip could be loaded, so nothing was exported.',
  chart: 'Not every trip could be loaded for the chart.',
} as const;

/** The page of the whole logbook on its way, and how many trips came before it. */
export interface TripsProgress {
  readonly pageNo: number;
  readonly loaded: number;
}

const withUnit = (value: string | null, unit: string) => (value === null ? '' : `${value}${unit}`);

/** How often the entries still waiting are tried again while the list shows. */
const resendSeconds = 30;

/** The progress line changes at most this often while pages arrive. */
const progressGapMs = 250;

const sessionText = (text: string | undefined) => (text === undefined || text === 'null' ? '' : text);

/** The owner's logbook, ten entries a page, with the portal's monthly average; the add button opens the form. */
export class LogBookListState extends ScreenState {
  readonly pages = new PagedList<LogBookListRequestResponse>(
    this,
    (pageNo) => this.services.webApi().getLogbookList(new ListRequest(pageNo)),
    new KeptList(this.services, 'logbook', LogBookListRequestResponse.fromJson),
  );

  /** Every trip, once the pages after the loaded ones were fetched for an export or the chart; null until then. */
  wholeLog: readonly LogBookListRequestResponse[] | null = null;
  /** While the pages after the loaded ones are fetched: the page on its way (followed by the progress line alone). */
  readonly tripsProgress = new ValueNotifier<TripsProgress | null>(null, this.services.timers, progressGapMs);
  /** Whether pages after the loaded ones are being fetched. */
  loadingTrips = false;
  private chartCache: { source: readonly LogBookListRequestResponse[]; summary: ChartSummary } | null = null;
  /** Counts fetches of the whole logbook; a reply to one that was cancelled or overtaken is dropped. */
  private wholeLogFetch = 0;

  /** The entries kept on the phone until the portal accepts them, oldest first; shown above the portal's. */
  waiting: readonly WaitingLogEntry[] = [];
  private readonly outbox = new LogBookOutbox(this.services);

  constructor(
    services: ConstructorParameters<typeof ScreenState>[0],
    private readonly loadFont: () => Promise<PdfFont> = fetchExportFont,
  ) {
    super(services);
    this.onDispose(() => this.tripsProgress.dispose());
  }

  override init(): void {
    void this.getLogBookData();
    this.reloadWhenOnline(this.pages, () => this.onSubmit());
    this.sendWaitingWhenOnline();
    this.services.preloader.preloadWhenIdle(['addLogBook']);
  }

  get entries(): readonly LogBookListRequestResponse[] {
    return this.pages.items;
  }

  get showsNoData(): boolean {
    return this.pages.answeredEmpty && this.waiting.length === 0;
  }

  /**
   * The chart's months over the whole logbook when it is known, else the whole months of the loaded pages, saying
   * which. Worked out once for each list of trips.
   */
  get chart(): ChartSummary {
    const whole = this.knownWholeLog();
    const source = whole ?? this.entries;
    if (this.chartCache?.source !== source)
      this.chartCache = { source, summary: chartSummary(source, whole !== null) };
    return this.chartCache.summary;
  }

  async getLogBookData(): Promise<void> {
    try {
      await this.pages.load();
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  _scrollListener(atEnd: boolean): void {
    if (!this.loadingTrips && this.pages.wantsNextPage(atEnd)) void this.getLogBookData();
  }

  /** After an entry was added (or kept to send later): the list again from page 1, and the waiting entries. */
  onSubmit(): void {
    this.reloadFromPortal();
    void this.showWaiting();
  }

  private reloadFromPortal(): void {
    this.setState(() => {
      this.pages.reset();
      this.forgetWholeLog();
    });
    void this.getLogBookData();
  }

  openAddLogBook(): void {
    void this.openScreen(this.services.screens.addLogBook(() => this.onSubmit()));
  }

  cardRows(entry: LogBookListRequestResponse): EntryRow[] {
    return [
      ['Date:', entry.date === null ? '' : DateUtil.serverDateToAppDate(entry.date)],
      ['Opening KMS:', withUnit(entry.openingKms, ' KM')],
      ['Closing KMS:', withUnit(entry.closingKms, ' KM')],
      ['Distance Travelled:', withUnit(entry.distanceTravelled, ' KM')],
      ['Fuel (Litres):', withUnit(entry.fuel, ' L')],
      ['Monthly Average:', entry.monthlyAverage ?? ''],
      ['Maintenance:', entry.maintenanceDone ?? ''],
      ...(isMarked(entryFigures(entry)) ? [['Left out:', notANumberMark] as const] : []),
    ];
  }

  /** The periods an export can cover, on today's date: the current tax year, the previous one, the whole logbook. */
  get exportPeriods(): readonly ExportPeriod[] {
    return exportPeriods(new Date(this.services.timers.now()));
  }

  exportCsv(period: ExportPeriod = wholeLog): Promise<void> {
    return this.share(period, async (document) => ({
      fileName: `${periodFileName(period)}.csv`,
      mimeType: 'text/csv',
      data: new Blob([logBookCsv(document.trips)], { type: 'text/csv;charset=utf-8' }),
    }));
  }

  exportPdf(period: ExportPeriod = wholeLog): Promise<void> {
    // The font loads while the pages arrive.
    const font = this.loadFont();
    font.catch(() => undefined);
    return this.share(period, async (document) => ({
      fileName: `${periodFileName(period)}.pdf`,
      mimeType: 'application/pdf',
      data: new Blob([(await logBookPdf(document, await font)) as Uint8Array<ArrayBuffer>], {
        type: 'application/pdf',
      }),
    }));
  }

  /** Fetches the trips after the loaded pages, so that the chart covers the whole logbook. */
  chartEveryTrip(): void {
    void this.fetchTrips(wholeLog, tripsFailedText.chart);
  }

  get tripsProgressText(): string | null {
    return progressText(this.tripsProgress.value);
  }

  /** Stops fetching the whole logbook: the page on its way is dropped and nothing is exported. */
  cancelTripsLoading(): void {
    this.setState(() => this.forgetWholeLog());
  }

  /**
   * The whole logbook without asking the portal: fetched before, or every page is in the list. The device's kept
   * copy is never taken for it: it holds only the pages that had been loaded.
   */
  private knownWholeLog(): readonly LogBookListRequestResponse[] | null {
    if (this.wholeLog !== null) return this.wholeLog;
    return this.pages.isMore || this.busy || this.pages.keptAt !== null ? null : this.entries;
  }

  /** The portal's pages loaded so far, from which the rest is fetched. */
  private portalPagesSoFar(): PagesSoFar<LogBookListRequestResponse> {
    return this.pages.keptAt === null
      ? { items: this.entries, pageNo: this.pages.pageNo, isMore: true }
      : { items: [], pageNo: 1, isMore: true };
  }

  /** Call inside `setState`. */
  private forgetWholeLog(): void {
    this.wholeLogFetch += 1;
    this.wholeLog = null;
    this.stopTripsProgress();
  }

  private stopTripsProgress(): void {
    this.loadingTrips = false;
    this.tripsProgress.value = null;
  }

  /**
   * The trips a period needs, fetching the pages after the loaded ones one at a time: for the whole logbook every
   * page; for a tax year, until a page wholly older than it (the log is newest first). Null when cancelled or when a
   * page failed (which the owner is told with `failedText`; an expired session signs out).
   */
  private async fetchTrips(
    period: ExportPeriod,
    failedText: string,
  ): Promise<readonly LogBookListRequestResponse[] | null> {
    const known = this.knownWholeLog();
    if (known !== null || this.busy || this.loadingTrips) return known;
    const number = ++this.wholeLogFetch;
    const wanted = () => number === this.wholeLogFetch && this.mounted;
    this.setState(() => (this.loadingTrips = true));
    try {
      const fetched = await fetchRemainingPages(
        this.portalPagesSoFar(),
        (pageNo) => this.services.webApi().getLogbookList(new ListRequest(pageNo)),
        (pageNo, loaded) => (this.tripsProgress.value = { pageNo, loaded }),
        wanted,
        (page) => pageBeforePeriod(period, page),
      );
      if (fetched === null) return null;
      this.setState(() => {
        this.stopTripsProgress();
        if (fetched.complete) this.wholeLog = fetched.items;
      });
      return fetched.items;
    } catch (error) {
      if (wanted()) this.tripsFailed(failedText, error);
      return null;
    }
  }

  private tripsFailed(failedText: string, error: unknown): void {
    this.setState(() => this.stopTripsProgress());
    if (isUnauthenticated(error)) void this.endExpiredSession();
    else this.showSnackBar(`${failedText} ${failureText(error)}`, 4);
  }

  /** The signed-in owner's name and e-mail, as the session record holds them. */
  private owner(): { name: string; email: string } {
    const session = this.services.prefs.getSession();
    const name = [session?.firstName, session?.lastName].map(sessionText).filter((part) => part !== '');
    return { name: name.join(' '), email: sessionText(session?.email) };
  }

  private async share(
    period: ExportPeriod,
    make: (document: LogBookExport) => Promise<{ fileName: string; mimeType: string; data: Blob }>,
  ): Promise<void> {
    if (this.busy || this.loadingTrips) return;
    const fetched = await this.fetchTrips(period, tripsFailedText.export);
    if (fetched === null) return;
    const document = logBookExport(this.owner(), period, fetched, new Date(this.services.timers.now()));
    if (period.kind === 'taxYear' && document.trips.length === 0) {
      this.showSnackBar(noTripsText(period.year));
      return;
    }
    this.showProgress(true);
    try {
      const file = await this.alive(make(document));
      await this.alive(this.services.fileShare.shareFile({ ...file, title: 'Logbook' }));
      this.showProgress(false);
    } catch {
      this.showProgress(false);
      this.showSnackBar(exportFailedText);
    }
  }

  close(): void {
    this.services.navigator.pop();
  }

  /**
   * Sends the waiting entries now, each time the connection comes back, and every little while meanwhile; follows the
   * changes to them made here or in another page of the browser.
   */
  private sendWaitingWhenOnline(): void {
    void this.sendWaiting();
    this.onDispose(
      this.services.connectivity.onChange((connected) => {
        if (connected) void this.sendWaiting();
      }),
    );
    this.onDispose(this.outbox.onChange((reachedPortal) => void this.followWaiting(reachedPortal)));
    this.startInterval(resendSeconds * 1000, () => {
      if (this.waiting.some((kept) => kept.refusal === null)) void this.sendWaiting();
    });
  }

  /** Shows the waiting entries; online, sends them (the list follows what reaches the portal). */
  async sendWaiting(): Promise<void> {
    await this.showWaiting();
    if (!this.services.connectivity.online) return;
    try {
      await this.alive(this.outbox.send());
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  /** The waiting entries again after a change; when any reached the portal, the portal's list too. */
  private async followWaiting(reachedPortal: boolean): Promise<void> {
    if (reachedPortal) this.reloadFromPortal();
    await this.showWaiting();
  }

  /** Reads the waiting entries; when the device store cannot be read, the ones shown stay. */
  private async showWaiting(): Promise<void> {
    const waiting = await this.alive(this.outbox.entries().catch(() => this.waiting));
    this.setState(() => (this.waiting = waiting));
  }

  /** "Not sent: <message>" for an entry the portal refused, "Waiting to send" for the others. */
  waitingStatus(kept: WaitingLogEntry): string {
    return kept.refusal === null ? 'Waiting to send' : `Not sent: ${kept.refusal}`;
  }

  /** A refused entry in the form, to be put right; saving it replaces the kept one. */
  editWaiting(kept: WaitingLogEntry): void {
    void this.openScreen(this.services.screens.addLogBook(() => this.onSubmit(), kept));
  }

  /** Asks first; "Delete" forgets the kept entry. */
  deleteWaiting(kept: WaitingLogEntry): void {
    void this.services.navigator.push(
      this.services.screens.appPopup({
        message: 'Delete this entry? It has not been sent.',
        positiveText: 'Delete',
        negativeText: 'Cancel',
        onPositive: () => void this.forgetWaiting(kept),
        onNegative: () => undefined,
      }),
    );
  }

  private async forgetWaiting(kept: WaitingLogEntry): Promise<void> {
    try {
      await this.alive(this.outbox.remove(kept.id));
    } catch {
      this.showSnackBar(notDeletedText, 4);
    }
    await this.showWaiting();
  }
}
