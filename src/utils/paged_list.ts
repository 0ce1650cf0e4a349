/** The portal's page size: a shorter page is the last one. */
export const pageSize = 10;

/** What a paged list needs of the screen that shows it: its busy flag and its state updates. */
export interface PagedListHost {
  busy: boolean;
  readonly mounted: boolean;
  setState(update?: () => void): void;
}

/**
 * A list the portal serves in pages of ten, asked for by page number as decimal text from "1". Page 1 starts the
 * list afresh; a page of fewer than ten items is the last; one page is asked for at a time; a reply that a reload
 * (or the screen's closing) has overtaken is dropped. The screen says only how a page is fetched and what a
 * failure shows.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  pageNo = 1;
  isMore = true;
  /** Counts page requests; a reply whose number is no longer the latest is dropped. */
  private requestNumber = 0;
  private loading = false;

  constructor(
    private readonly host: PagedListHost,
    private readonly fetchPage: (pageNo: string) => Promise<readonly T[]>,
  ) {}

  /**
   * Loads the page that `pageNo` names and resolves with it; resolves with null when a page is already on its way
   * or the reply was overtaken. A failure of the latest request rejects, with the busy flag still on.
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
      const page = await this.fetchPage(String(this.pageNo));
      if (!isLatest()) return null;
      this.host.setState(() => {
        this.host.busy = false;
        if (page.length < pageSize) this.isMore = false;
        this.pageNo += 1;
        this.items = [...this.items, ...page];
      });
      return page;
    } catch (error) {
      if (!isLatest()) return null;
      throw error;
    } finally {
      if (number === this.requestNumber) this.loading = false;
    }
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
  }
}
