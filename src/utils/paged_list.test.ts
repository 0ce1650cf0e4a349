/*
 * Checks how a paged list loads page after page, and which replies it must ignore. Page requests
 * stay open until the test answers them through `pending`, so a test can choose the order of
 * replies, resets and closing the screen. The fake host holds the busy and mounted flags that the
 * list works with.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PagedListHost } from './paged_list';

/** A page request the test answers by hand. */
interface Pending {
  pageNo: string;
  resolve: (items: number[]) => void;
  reject: (error: Error) => void;
}

function makeList() {
  const host: { -readonly [K in keyof PagedListHost]: PagedListHost[K] } & { renders: number } = {
    busy: false,
    mounted: true,
    renders: 0,
    // Runs the update at once, so a test sees the new state without waiting for a render. It uses
    // `this` and must be called on the host.
    setState(update) {
      update?.();
      this.renders += 1;
    },
  };
  const pending: Pending[] = [];
  // A promise's executor runs immediately, so a request is in `pending` as soon as the list asks
  // for it. The tests read `pending[0]` right after `load()`, which requires the list to ask
  // before it first waits.
  const list = new PagedList<number>(
    host,
    (pageNo) => new Promise((resolve, reject) => pending.push({ pageNo, resolve, reject })),
  );
  return { host, list, pending };
}

const items = (count: number, from = 0) => Array.from({ length: count }, (_, index) => from + index);

describe('PagedList', () => {
  it('asks for pages from "1" and stops after a page of fewer than ten', async () => {
    const { host, list, pending } = makeList();
    const first = list.load();
    expect(host.busy).toBe(true);
    pending[0].resolve(items(10));
    expect(await first).toHaveLength(10);
    expect(list.wantsNextPage(true)).toBe(true);
    const second = list.load();
    // These are the items 10, 11 and 12, which follow the first page's 0 to 9, so the whole list
    // equals `items(13)`.
    pending[1].resolve(items(3, 10));
    await second;
    expect(pending.map((request) => request.pageNo)).toEqual(['1', '2']);
    expect(list.items).toEqual(items(13));
    expect(host.busy).toBe(false);
    expect(list.wantsNextPage(true)).toBe(false);
  });

  it('asks for one page at a time', async () => {
    const { list, pending } = makeList();
    const first = list.load();
    expect(list.wantsNextPage(true)).toBe(false);
    // The first request is still unanswered here, so the second call has to give null without
    // waiting for it.
    expect(await list.load()).toBeNull();
    pending[0].resolve(items(10));
    await first;
    expect(pending).toHaveLength(1);
  });

  it.each([
    ['failure of page 1', (stale: Pending) => stale.reject(new Error('Error while fetching data'))],
    ['full page 1', (stale: Pending) => stale.resolve(items(10, 100))],
  ])('drops the late %s that a reset overtook', async (_case, answerStale) => {
    const { host, list, pending } = makeList();
    const stale = list.load();
    list.reset();
    const fresh = list.load();
    answerStale(pending[0]);
    expect(await stale).toBeNull();
    // The overtaken reply must not clear the busy flag, which now belongs to the fresh request.
    expect(host.busy).toBe(true);
    pending[1].resolve(items(2));
    expect(await fresh).toEqual(items(2));
    // The late page would have brought items from 100 on. `pageNo` is the next page to ask for, so
    // it is 2 after one loaded page, and two items are too few for more to follow.
    expect(list).toMatchObject({ items: items(2), pageNo: 2, isMore: false });
    expect(pending.map((request) => request.pageNo)).toEqual(['1', '1']);
  });

  it('rejects on a failure of the latest page, keeping what was loaded, and drops a reply that comes after the screen closed', async () => {
    const { host, list, pending } = makeList();
    const first = list.load();
    pending[0].resolve(items(10));
    await first;
    const failing = list.load();
    pending[1].reject(new Error('Try later'));
    await expect(failing).rejects.toThrow('Try later');
    // The page number does not move on a failure, so the failed page can be asked for again.
    expect(list).toMatchObject({ pageNo: 2, isMore: true });
    expect(list.items).toHaveLength(10);
    const late = list.load();
    // The screen closes while the request is open; even a full, successful page must then leave
    // the ten items as they were.
    host.mounted = false;
    pending[2].resolve(items(10, 10));
    expect(await late).toBeNull();
    expect(list.items).toHaveLength(10);
  });
});
