/*
 * Runs the offer list's state against a fake portal and checks which pages it asks for and what it
 * keeps of the replies. Most cases go through openList, which prepares the sign-in flag and the
 * portal's answer, starts the state and lets the first load settle. Replies come from pageOf, or
 * from holdKind when a test needs one to arrive late. The recorded requests then show the order of
 * pages and kinds.
 */
import { describe, expect, it } from 'vitest';
import type { PortalReply, RecordedRequest } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { SpecialOfferListState } from './special_offer_list_state';

const offerPath = '/api/special-offer-list';

/** A page of `count` offers of the asked kind, numbered on from the asked page. */
function pageOf(count: number) {
  return (request: RecordedRequest): PortalReply => {
    const { pageNo, type } = request.body as { pageNo: string; type: string };
    // Pages are counted from 1 and numbered in steps of ten whatever the count, so pageOf(3) asked
    // for page 2 gives ids 11, 12 and 13.
    const first = (Number(pageNo) - 1) * 10;
    // The asked kind goes into each title, which lets a test tell which tab's request an offer
    // answers.
    return {
      body: Array.from({ length: count }, (_, i) => ({ id: first + i + 1, title: `Kind ${type} offer` })),
    };
  };
}

/** Full pages, except that the replies to requests of one kind wait until `release`. */
function holdKind(kind: string) {
  const waiting: (() => void)[] = [];
  let holding = true;
  const answer = (request: RecordedRequest): PortalReply | Promise<PortalReply> => {
    // Built from the captured request, so a reply released late still carries the kind it was
    // asked for.
    const reply = () => pageOf(10)(request);
    if (!holding || (request.body as { type: string }).type !== kind) return reply();
    return new Promise((resolve) => waiting.push(() => resolve(reply())));
  };
  const release = () => {
    // Opens the gate before resuming the waiting replies, so later requests of this kind are
    // answered at once. Splicing empties the queue, so a second release resumes nothing twice.
    holding = false;
    waiting.splice(0).forEach((resume) => resume());
  };
  return { answer, release };
}

/**
 * The flag and the portal's answer must be in place before init, which sends the first request at
 * once. With a held reply the state comes back still busy.
 */
async function openList(options: {
  signedIn: boolean;
  answer: (request: RecordedRequest) => PortalReply | Promise<PortalReply>;
}) {
  const services = await makeServices();
  services.prefs.setBool(PrefKeys.isSignIn, options.signedIn);
  services.portal.on(offerPath, options.answer);
  const state = new SpecialOfferListState(services);
  state.init();
  await flush();
  // A function rather than a list, so each call reads the requests sent up to that moment.
  const asked = () => services.portal.sent(offerPath).map((request) => request.body);
  return { services, state, asked };
}

describe('SpecialOfferListState paging', () => {
  // Ten is a full page: 9 offers mean the end, so scrolling leaves one request, while 10 mean
  // there may be more, so scrolling asks for page 2.
  it.each([
    [9, false, 1],
    [10, true, 2],
  ])(
    'a first page of %d offers leaves more pages %s and asks %d pages on scrolling',
    async (count, more, pages) => {
      const { state, asked } = await openList({ signedIn: false, answer: pageOf(count) });
      expect(state.pages.isMore).toBe(more);
      state._scrollListener(true);
      await flush();
      expect(asked()).toHaveLength(pages);
      expect(asked()[pages - 1]).toEqual({ pageNo: String(pages), type: '1' });
    },
  );

  it('appends the next page in order and stops after a short one', async () => {
    const services = await makeServices();
    // The first request gets ten offers and any later one three, which makes page 2 the short,
    // last page.
    services.portal.once(offerPath, pageOf(10)).on(offerPath, pageOf(3));
    const state = new SpecialOfferListState(services);
    state.init();
    await flush();
    // Away from the end nothing may be asked; the count of two requests at the end covers this
    // call and the one after the short page.
    state._scrollListener(false);
    state._scrollListener(true);
    await flush();
    state._scrollListener(true);
    await flush();
    // Ten and three offers make ids 1 to 13. The portal sends numbers, but the model holds them as
    // strings.
    expect(state.offers.map((offer) => offer.id)).toEqual([...Array(13)].map((_, i) => String(i + 1)));
    expect(services.portal.sent(offerPath)).toHaveLength(2);
  });

  it('sends no second request while a page is on its way', async () => {
    const gate = holdKind('1');
    const { state, asked } = await openList({ signedIn: false, answer: gate.answer });
    expect(state.busy).toBe(true);
    state._scrollListener(true);
    // Calls the load directly, past the check in _scrollListener, so the paged list itself has to
    // refuse a second load.
    void state.getOfferListData();
    await flush();
    expect(asked()).toHaveLength(1);
    gate.release();
    await flush();
    expect(state.busy).toBe(false);
    expect(state.offers).toHaveLength(10);
  });

  it('starts each tab afresh with its kind, dropping a reply of the tab left behind', async () => {
    const gate = holdKind('1');
    const { state, asked } = await openList({ signedIn: true, answer: gate.answer });
    expect(state.tabs).toEqual(['Kavora SA', 'From Dealership']);
    // The tab changes while the reply for kind 1 is still held. The old offers must go at once,
    // before the reply for kind 3 arrives.
    state.onTabChanged(1);
    expect(state.offers).toEqual([]);
    await flush();
    // The late reply for kind 1 lands after the list has filled with kind 3 and must neither
    // replace nor extend it.
    gate.release();
    await flush();
    expect(state.offers.map((offer) => offer.title)).toEqual(Array(10).fill('Kind 3 offer'));
    expect(state.showsDealerName).toBe(true);
    state.onTabChanged(0);
    await flush();
    // Each change of tab asks for page 1 again, including the return to the first tab.
    expect(asked()).toEqual([
      { pageNo: '1', type: '1' },
      { pageNo: '1', type: '3' },
      { pageNo: '1', type: '1' },
    ]);
    expect(state.offers.map((offer) => offer.title)).toEqual(Array(10).fill('Kind 1 offer'));
  });

  it('shows only the brand tab to a guest', async () => {
    const { state } = await openList({ signedIn: false, answer: pageOf(0) });
    expect(state.tabs).toEqual(['Kavora SA']);
  });
});

describe('SpecialOfferListState failures and taps', () => {
  it('signs out to the splash on "unauthenticated"', async () => {
    const { services } = await openList({ signedIn: true, answer: () => ({ status: 401, body: 'x' }) });
    // The splash is the sole entry left, so there is no way back to the list.
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/splash']);
    expect(services.prefs.getBool(PrefKeys.isSignIn)).toBe(false);
  });

  it('keeps the list and page on another failure and shows its text', async () => {
    const services = await makeServices();
    services.portal
      .once(offerPath, pageOf(10))
      .on(offerPath, { status: 422, headers: { message: 'Try later' } });
    const state = new SpecialOfferListState(services);
    state.init();
    await flush();
    state._scrollListener(true);
    await flush();
    expect(services.snackBars.lastText).toBe('Try later');
    expect(state.busy).toBe(false);
    // The failed load leaves page 2 as the next to ask and isMore true, so another scroll to the
    // end retries it: the third request is that retry.
    expect(state.pages).toMatchObject({ pageNo: 2, isMore: true });
    expect(state.offers).toHaveLength(10);
    state._scrollListener(true);
    await flush();
    expect(services.portal.sent(offerPath)).toHaveLength(3);
  });

  it('opens a tapped offer with the current kind', async () => {
    const { services, state } = await openList({ signedIn: false, answer: pageOf(2) });
    state.openOffer(state.offers[1]);
    expect(services.analytics.events).toEqual(['offer_details_click']);
    // The leading 1 is the brand's kind, passed on with the offer itself.
    expect(topRoute(services)).toMatchObject({
      name: 'specialOfferDetail',
      args: [1, state.offers[1], null, false],
    });
  });
});
