import { ListRequest } from '../../model/request/list_request';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { ScreenState } from '../../screen/screen_state';
import { DateUtil } from '../../utils/date_util';
import { KeptList } from '../../utils/kept_list';
import { PagedList } from '../../utils/paged_list';
import { logBookCsv, logBookPdf } from './log_book_export';
import { monthlyFigures, type MonthFigures } from './log_book_figures';

/** One labelled line of an entry card. */
export type EntryRow = readonly [label: string, value: string];

export const exportFailedText = 'The logbook could not be exported.';

const withUnit = (value: string | null, unit: string) => (value === null ? '' : `${value}${unit}`);

/** The owner's logbook, ten entries a page, with the portal's monthly average; the add button opens the form. */
export class LogBookListState extends ScreenState {
  readonly pages = new PagedList<LogBookListRequestResponse>(
    this,
    (pageNo) => this.services.webApi().getLogbookList(new ListRequest(pageNo)),
    new KeptList(this.services, 'logbook', LogBookListRequestResponse.fromJson),
  );

  override init(): void {
    void this.getLogBookData();
    this.reloadWhenOnline(this.pages, () => this.onSubmit());
  }

  get entries(): readonly LogBookListRequestResponse[] {
    return this.pages.items;
  }

  get showsNoData(): boolean {
    return !this.busy && this.entries.length === 0;
  }

  /** Distance and litres per 100 km of each month of the loaded entries, for the chart. */
  get months(): MonthFigures[] {
    return monthlyFigures(this.entries);
  }

  async getLogBookData(): Promise<void> {
    try {
      await this.pages.load();
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  _scrollListener(atEnd: boolean): void {
    if (this.pages.wantsNextPage(atEnd)) void this.getLogBookData();
  }

  /** After an entry was added: the list again from page 1. */
  onSubmit(): void {
    this.setState(() => this.pages.reset());
    void this.getLogBookData();
  }

  openAddLogBook(): void {
    void this.services.navigator.push(this.services.screens.addLogBook(() => this.onSubmit()));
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
    ];
  }

  exportCsv(): Promise<void> {
    return this.share(async () => ({
      fileName: 'logbook.csv',
      mimeType: 'text/csv',
      data: new Blob([logBookCsv(this.entries)], { type: 'text/csv' }),
    }));
  }

  exportPdf(): Promise<void> {
    return this.share(async () => ({
      fileName: 'logbook.pdf',
      mimeType: 'application/pdf',
      data: new Blob([logBookPdf(this.entries) as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    }));
  }

  private async share(
    make: () => Promise<{ fileName: string; mimeType: string; data: Blob }>,
  ): Promise<void> {
    if (this.busy) return;
    this.showProgress(true);
    try {
      const file = await this.alive(make());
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
}
