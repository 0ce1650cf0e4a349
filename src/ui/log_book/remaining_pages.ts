import { pageSize } from '../../utils/paged_list';

/** Where a list stands: the items of the pages loaded so far, the next page's number, and whether there are more. */
export interface PagesSoFar<T> {
  readonly items: readonly T[];
  readonly pageNo: number;
  readonly isMore: boolean;
}

/** The items fetched, and whether they are the whole list (a short page ended it) rather than enough of it. */
export interface FetchedPages<T> {
  readonly items: readonly T[];
  readonly complete: boolean;
}

/** The last page of items loaded ten a page. */
const lastPage = <T>(items: readonly T[]) =>
  items.slice(Math.floor((items.length - 1) / pageSize) * pageSize);

/**
 * Fetches the pages after `start` one at a time until a short page ends the list, or until `isEnough` says of a page
 * (one fetched, or the last one loaded before) that no later page is needed. `onPage` hears of each page before it is
 * asked for (its number and the items so far); once `stillWanted` turns false, nothing more is asked for and the
 * result is null.
 */
export async function fetchRemainingPages<T>(
  start: PagesSoFar<T>,
  fetchPage: (pageNo: string) => Promise<readonly T[]>,
  onPage: (pageNo: number, loaded: number) => void,
  stillWanted: () => boolean,
  isEnough: (page: readonly T[]) => boolean = () => false,
): Promise<FetchedPages<T> | null> {
  let { items, pageNo, isMore } = start;
  if (items.length > 0 && isEnough(lastPage(items))) return { items, complete: !isMore };
  while (isMore) {
    onPage(pageNo, items.length);
    const page = await fetchPage(String(pageNo));
    if (!stillWanted()) return null;
    items = [...items, ...page];
    isMore = page.length >= pageSize;
    pageNo += 1;
    if (isMore && isEnough(page)) return { items, complete: false };
  }
  return { items, complete: true };
}
