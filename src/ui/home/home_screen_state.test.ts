/*
 * Exercises the home state with a real navigator and fake services, so that a test can read the
 * requests sent, the events logged and the routes left on the stack. Each case starts from a fresh
 * home page with a chosen sign-in state. Some call `init()` and so set off the offer request and
 * the version check together, while others call a single method to keep the rest out of the way.
 * Replies have to be set up before the call that needs them.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { PrefKeys } from '../../utils/preference_helper';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { homeTiles, HomeScreenState } from './home_screen_state';

const offerPath = '/api/special-offer-list';
const offer = (id: number) => ({
  id,
  title: `Offer ${id}`,
  description: '',
  imageUrl: `https://img.test/${id}.png`,
});

/**
 * Random draws default to 0, which picks the first offer, so only the tests about the draw need to
 * pass a value.
 */
async function startHome(options: { signedIn: boolean; random?: number }) {
  const navigator = new Navigator();
  // The builders return null because only route names and stack entries are compared; nothing is
  // rendered.
  navigator.setRoutes(
    new Map(
      [...homeTiles.map((entry) => entry.route), '/splash', '/profile'].map((name) => [name, () => null]),
    ),
  );
  // Home has to be on the stack first: the later counts rely on it, 2 entries after a push and 1
  // after the history is cleared.
  void navigator.push({ kind: 'page', name: '/home', build: () => null });
  const services = await makeServices({ navigator, random: () => options.random ?? 0 });
  services.prefs.setBool(PrefKeys.isSignIn, options.signedIn);
  // `init()` also asks for the version, so a reply is ready for tests that are about something
  // else; the update test sets a different one.
  services.portal.on('/api/version', { body: { version: '1.0.0' } });
  const state = new HomeScreenState(services);
  return { services, state };
}

/**
 * Lists the `type` of each offer request in the order sent, which shows whether the second kind
 * was asked for.
 */
const offerKindsAsked = (services: FakeServices) =>
  services.portal.sent(offerPath).map((request) => (request.body as { type: string }).type);

describe('HomeScreenState banner', () => {
  // An empty brand list makes the owner's state ask again with kind 3, while a guest stops after
  // kind 1.
  it.each([
    ['an owner', true, ['1', '3']],
    ['a guest', false, ['1']],
  ])('asks %s without brand offers for %j and then shows no banner', async (_who, signedIn, kinds) => {
    const { services, state } = await startHome({ signedIn });
    services.portal.on(offerPath, { body: [] });
    state.init();
    await flush();
    expect(offerKindsAsked(services)).toEqual(kinds);
    expect(services.portal.sent(offerPath)[0].bodyText).toBe('{"pageNo":"1","type":"1"}');
    expect(state.bannerOffer).toBeNull();
  });

  it('shows a dealership offer when the brand has none, and opens it with kind 3', async () => {
    const { services, state } = await startHome({ signedIn: true });
    // The first request gets the empty list and later ones get offer 9, so the banner can only
    // come from the second request.
    services.portal.once(offerPath, { body: [] }).on(offerPath, { body: [offer(9)] });
    state.init();
    await flush();
    state.openBanner();
    expect(services.analytics.events).toContain('offer_details_click');
    // The leading 3 shows that the kind switched to in the second request is kept and handed to
    // the detail screen.
    expect(topRoute(services)).toMatchObject({
      name: 'specialOfferDetail',
      args: [3, state.bannerOffer, null, false],
    });
    expect(state.bannerOffer?.id).toBe('9');
  });

  // With three offers the index is the draw times 3, rounded down: 0 gives 0, 0.5 gives 1 (from
  // 1.5) and 0.99 gives 2 (from 2.97).
  it.each([
    [0, '1'],
    [0.5, '2'],
    [0.99, '3'],
  ])('picks the offer the random draw %d lands on', async (draw, id) => {
    const { services, state } = await startHome({ signedIn: false, random: draw });
    services.portal.on(offerPath, { body: [offer(1), offer(2), offer(3)] });
    await state.getOfferListData();
    expect(state.bannerOffer?.id).toBe(id);
  });

  // A title of blanks trims to nothing and an undefined one carries no text, so both fall back to
  // the general name.
  it.each([
    ['Wiper Blade Replacement', 'Wiper Blade Replacement'],
    ['  ', 'Special offer'],
    [undefined, 'Special offer'],
  ])('names the banner of an offer titled %o %o', async (title, label) => {
    const { services, state } = await startHome({ signedIn: false });
    services.portal.on(offerPath, { body: [{ ...offer(1), title }] });
    await state.getOfferListData();
    expect(state.bannerLabel).toBe(label);
  });

  it('ends the session on "unauthenticated" and shows any other failure text', async () => {
    const expired = await startHome({ signedIn: true });
    expired.services.portal.on(offerPath, { status: 401, body: 'x' });
    await expired.state.getOfferListData();
    expect(topRoute(expired.services)?.name).toBe('/splash');
    // A single entry proves that home was removed and not merely covered by the start page.
    expect(expired.services.navigator.entries).toHaveLength(1);
    expect(expired.services.prefs.getBool(PrefKeys.isSignIn)).toBe(false);

    // A status of 500 is not an expired session, so the user stays on home and only sees the text.
    const failing = await startHome({ signedIn: true });
    failing.services.portal.on(offerPath, { status: 500, body: 'x' });
    await failing.state.getOfferListData();
    expect(failing.services.snackBars.lastText).toBe('Error while fetching data');
    expect(topRoute(failing.services)?.name).toBe('/home');
  });
});

describe('HomeScreenState tiles and header', () => {
  it('shows the guest six in order and the owner all eleven', async () => {
    const { services, state } = await startHome({ signedIn: false });
    expect(state.tiles.map((entry) => entry.title)).toEqual([
      'Dealer locator',
      'Special Offers',
      'New Vehicle',
      'Vehicle Exploration',
      'Notifications',
      'Reach Out to Us',
    ]);
    // The flag changes under the same state object, which proves that the tiles are worked out at
    // each read and not stored.
    services.prefs.setBool(PrefKeys.isSignIn, true);
    expect(state.tiles).toEqual(homeTiles);
    expect(homeTiles).toHaveLength(11);
  });

  it('logs the tile event, then opens its route', async () => {
    const { services, state } = await startHome({ signedIn: false });
    const notifications = state.tiles.find((entry) => entry.title === 'Notifications')!;
    state.openTile(notifications);
    expect(services.analytics.events).toEqual(['notification_click']);
    expect(topRoute(services)?.name).toBe('/notification');
  });

  // `as const` keeps the method names as literal types, so `state[open]()` passes the type check.
  it.each([
    ['bell', 'openNotifications', 'notification_click', '/notification'],
    ['avatar', 'openAccount', 'my_account_click', '/profile'],
  ] as const)(
    'sends an owner on from the %s and a guest back to the start',
    async (_control, open, event, route) => {
      const owner = await startHome({ signedIn: true });
      owner.state[open]();
      expect(owner.services.analytics.events).toEqual([event]);
      expect(topRoute(owner.services)?.name).toBe(route);
      expect(owner.services.navigator.entries).toHaveLength(2);

      const guest = await startHome({ signedIn: false });
      guest.state[open]();
      // The tap is logged for a guest as well, although it leads back to the start.
      expect(guest.services.analytics.events).toEqual([event]);
      expect(guest.services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/splash']);
    },
  );
});

describe('HomeScreenState version check', () => {
  it('runs once on start without the busy flag and asks to update when the versions differ', async () => {
    const { services, state } = await startHome({ signedIn: true });
    services.portal.on(offerPath, { body: [] }).on('/api/version', { body: { version: '1.0.1' } });
    // Subscribing before `init()` matters, as a busy flag raised during start-up would otherwise
    // go unrecorded.
    const busy: boolean[] = [];
    state.subscribe(() => busy.push(state.busy));
    state.init();
    await flush();
    expect(services.portal.sent('/api/version')).toHaveLength(1);
    expect(services.analytics.events).toEqual(['app_version_alert']);
    expect(topRoute(services)).toMatchObject({ name: 'appPopUpOneClick' });
    expect(busy).not.toContain(true);
  });

  it('offline: "No Internet" for 4 seconds, no version request, and the banner failure still shown', async () => {
    const { services, state } = await startHome({ signedIn: false });
    // This switch stops the version check only. Offers are requested without asking it, so their
    // failure needs its own reply on the next line.
    services.connectivity.connected = false;
    services.portal.on(offerPath, 'connection-error');
    state.init();
    await flush();
    expect(services.portal.sent('/api/version')).toEqual([]);
    expect(services.portal.sent(offerPath)).toHaveLength(1);
    // The two texts come from start-up calls that run side by side, so their order is left open.
    expect(services.snackBars.texts).toEqual(
      expect.arrayContaining([
        { text: 'No Internet', seconds: 4, replacing: false },
        { text: 'Could not reach the server', seconds: 2, replacing: false },
      ]),
    );
  });
});

describe('HomeScreenState next screens', () => {
  const guestRoutes = [
    '/dealerLocator',
    '/specialoffer',
    '/newVehicle',
    '/vehicleExploration',
    '/notification',
  ];
  it.each([
    ['an owner', true, homeTiles.map((entry) => entry.route).concat('/profile')],
    ['a guest', false, [...guestRoutes, '/contact_us']],
  ])('asks for %s only once the start requests have answered: %j', async (_who, signedIn, routes) => {
    const { services, state } = await startHome({ signedIn });
    // Filled in when the offer request arrives; calling it then releases the reply, so the test
    // decides when start-up ends.
    let answer: () => void = () => undefined;
    services.portal.on(
      offerPath,
      () => new Promise((resolve) => (answer = () => resolve({ body: [offer(1)] }))),
    );
    state.init();
    await flush();
    // The version check has its reply by now but the offers don't, so preloading has to wait for
    // both.
    expect(services.preloader.asked).toEqual([]);
    answer();
    await flush();
    // The outer list holds one entry: the preloader is asked once, with the whole set of routes in
    // tile order.
    expect(services.preloader.asked).toEqual([routes]);
  });
});
