import { pageSize } from '../../utils/paged_list';

/** Where a list stands: the items of the pages loaded so far, the next page's number, and whether there are more. */
export interface PagesSoFar<T> {
  readonly items: readonly T[];
  readonly pageNo: number;
  readonly isMore: boolean;
}

/**
 * Fetches the pages after `start` one at a time until a short page ends the list, and resolves with every item.
 * `onPage` hears of each page before it is asked for (its number and the items so far); once `stillWanted` turns
 * false, nothing more is asked for and the result is null.
 */
export async function fetchRemainingPages<T>(
  start: PagesSoFar<T>,
  fetchPage: (pageNo: string) => Promise<readonly T[]>,
  onPage: (pageNo: number, loaded: number) => void,
  stillWanted: () => boolean,
): Promise<readonly T[] | null> {
  let { items, pageNo, isMore } = start;
  while (isMore) {
    onPage(pageNo, items.length);
    const page = await fetchPage(String(pageNo));
    if (!stillWanted()) return null;
    items = [...items, ...page];
    isMore = page.length >= pageSize;
    pageNo += 1;
  }
  return items;
}
