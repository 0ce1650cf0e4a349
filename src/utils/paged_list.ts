import { isConnectionError } from '../network/network_errors';
import { notLoadedOfflineText, type KeptItems } from './kept_list';

/** The portal's page size: a shorter page is the last one. */
export const pageSize = 10;

/** What a paged list needs of the screen that shows it: its busy flag and its state updates. */
export interface PagedListHost {
  busy: boolean;
  readonly mounted: boolean;
  setState(update?: () => void): void;
}

/** The device's copy of a list, shown instead of the first page when the portal cannot be reached. */
export interface OfflineCopy<T> {
  /** The phone's link state as last known. */
  readonly online: boolean;
  keep(items: readonly T[]): Promise<void>;
  read(): Promise<KeptItems<T> | null>;
  notice(keptAt: number): string;
}

/**
 * A list the portal serves in pages of ten, asked for by page number as decimal text from "1". Page 1 starts the
 * list afresh; a page of fewer than ten items is the last; one page is asked for at a time; a reply that a reload
 * (or the screen's closing) has overtaken is dropped. The screen says only how a page is fetched and what a
 * failure shows.
 *
 * With an offline copy, the pages loaded are kept on the device; when the phone is offline, or the first page fails
 * for want of a connection (a refused or reset connection, or a time-out), the kept copy is shown instead, marked by
 * `keptAt`; with no copy kept, the list says it has not been loaded on this phone yet (`notLoadedOffline`) rather than
 * show a false empty list. A reply of the portal itself, even a failure, is never replaced by the copy.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  pageNo = 1;
  isMore = true;
  /** Counts page requests; a reply whose number is no longer the latest is dropped. */
  private requestNumber = 0;
  private loading = false;
  /** When the items showing were kept, while they are the device's copy rather than the portal's reply. */
  keptAt: number | null = null;
  /** True while the portal cannot be reached and the device holds no copy: the list is unknown, not empty. */
  notLoadedOffline = false;

  constructor(
    private readonly host: PagedListHost,
    private readonly fetchPage: (pageNo: string) => Promise<readonly T[]>,
    private readonly offlineCopy?: OfflineCopy<T>,
  ) {}

  /** The notice above a kept copy or above a list never loaded here, or null while the portal's own items show. */
  get offlineNotice(): string | null {
    if (this.notLoadedOffline) return notLoadedOfflineText;
    return this.keptAt === null || this.offlineCopy === undefined
      ? null
      : this.offlineCopy.notice(this.keptAt);
  }

  /** True while the list shows the device's copy, or nothing for want of one, instead of the portal's reply. */
  get showsOffline(): boolean {
    return this.keptAt !== null || this.notLoadedOffline;
  }

  /** True when the portal answered with no items: not while a page is on its way, nor offline with nothing kept. */
  get answeredEmpty(): boolean {
    return !this.host.busy && this.items.length === 0 && !this.notLoadedOffline;
  }

  /**
   * Loads the page that `pageNo` names and resolves with it; resolves with null when a page is already on its way
   * or the reply was overtaken, and when the kept copy shows instead. A failure of the latest request rejects, with
   * the busy flag still on.
   */
  async load(): Promise<readonly T[] | null> {
    if (this.loading) return null;
    this.loading = true;
    const number = ++this.requestNumber;
    const isLatest = () => number === this.requestNumber && this.host.mounted;
    this.host.setState(() => {
      this.host.busy = true;
      if (this.pageNo === 1) this.items = [];
    });
    try {
      // Offline, the copy is read first; online, the portal is asked at once.
      const kept = this.offlineCopy?.online === false ? await this.keptCopy() : null;
      if (!isLatest()) return null;
      if (kept !== null) {
        this.showKept(kept);
        return null;
      }
      const page = await this.fetchPage(String(this.pageNo));
      if (!isLatest()) return null;
      this.host.setState(() => {
        this.host.busy = false;
        this.keptAt = null;
        this.notLoadedOffline = false;
        if (page.length < pageSize) this.isMore = false;
        this.pageNo += 1;
        this.items = [...this.items, ...page];
      });
      void this.offlineCopy?.keep(this.items);
      return page;
    } catch (error) {
      if (!isLatest()) return null;
      if (!isConnectionError(error) || this.offlineCopy === undefined || this.pageNo !== 1) throw error;
      const kept = await this.keptCopy();
      if (!isLatest()) return null;
      if (kept === null) this.showNotLoaded();
      else this.showKept(kept);
      return null;
    } finally {
      if (number === this.requestNumber) this.loading = false;
    }
  }

  /** The kept copy, when this load is of page 1 and the device holds one. */
  private async keptCopy(): Promise<KeptItems<T> | null> {
    if (this.offlineCopy === undefined || this.pageNo !== 1) return null;
    return this.offlineCopy.read();
  }

  /** Shows the kept items as the whole list: no further page is asked for until a reload. */
  private showKept(kept: KeptItems<T>): void {
    this.host.setState(() => {
      this.host.busy = false;
      this.items = kept.items;
      this.keptAt = kept.keptAt;
      this.notLoadedOffline = false;
      this.isMore = false;
    });
  }

  /** No connection and no copy: the notice says so and no further page is asked for until a reload. */
  private showNotLoaded(): void {
    this.host.setState(() => {
      this.host.busy = false;
      this.items = [];
      this.notLoadedOffline = true;
      this.isMore = false;
    });
  }

  /** Whether a scroll that reached (`atEnd`) or left the end should ask for the next page. */
  wantsNextPage(atEnd: boolean): boolean {
    return atEnd && this.isMore && !this.loading;
  }

  /** Forgets the loaded pages and any page on its way; the next `load` asks for page 1. Call inside `setState`. */
  reset(): void {
    this.requestNumber += 1;
    this.loading = false;
    this.items = [];
    this.pageNo = 1;
    this.isMore = true;
    this.keptAt = null;
    this.notLoadedOffline = false;
  }
}
