/*
 * Runs the real dealer locator state against fake services and checks what it sends, what it lists
 * and what it does to the map. Each test opens a locator through one helper, which registers
 * portal replies, attaches a recording map, starts the state and waits for the first search to
 * settle. A test then calls the state as the screen would, flushes pending promises and compares
 * the recorded requests, camera moves, snack bars or routes. The last group opens the locator
 * twice and carries the offline store over, to check what is kept for an owner and for a guest.
 */
import { describe, expect, it } from 'vitest';
import type { MapController } from '../../custom/map_view_model';
import { LatLng } from '../../model/lat_lng';
import { mapsApiHelper } from '../../network/maps_api_helper';
import type { RecordedRoute } from '../../screen/screen_routes';
import type { PortalReply } from '../../test/fake_portal';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { LoginResponse } from '../../model/response/login_response';
import { notLoadedOfflineText } from '../../utils/kept_list';
import { PrefKeys } from '../../utils/preference_helper';
import type { LatLngBounds } from '../../utils/map_utils';
import type { DealerLocatorScreenDialogArgs } from './dealer_locator_screen_dialog_state';
import { DealerLocatorState } from './dealer_locator_state';

const locatorPath = '/api/dealer/locator';
const categoriesPath = '/api/product-category-list';
/**
 * The maps helper is given the fake portal's fetch, so these three paths are answered and recorded
 * in the same place as the portal's own.
 */
const directionsPath = '/maps/directions/json';
const autocompletePath = '/maps/place/autocomplete/json';
const detailsPath = '/maps/place/details/json';

/**
 * The portal sends two categories; the state appends "Both" as a third, which is why index 2 means
 * "Both" in the tests below.
 */
const twoCategories = [
  { productCategoryId: 1, name: 'Passenger Vehicles' },
  { productCategoryId: 2, name: 'Light Commercial Vehicles' },
];

/**
 * The coordinates are unknown-typed so that tests can pass strings, numbers, null or nothing. The
 * distance is 99.99 for every dealer, far from the computed values, so an expected 99.99 proves
 * that the portal's figure was kept.
 */
const dealer = (id: number, displayType: string, latitude: unknown, longitude: unknown) => ({
  id,
  contactNumber: '011 555 0201',
  name: `Dealer ${id}`,
  totalDistance: '99.99',
  address: `${id} Main Road`,
  latitude,
  longitude,
  email: `d${id}@example.co.za`,
  contactPerson: 'Lerato',
  displayType,
});

/**
 * One dealer for each display type. Dealer 2 has numeric coordinates and the others have strings,
 * so the ordinary tests cover both forms.
 */
const threeDealers = [
  dealer(1, 'Both', '-26.1076', '28.0567'),
  dealer(2, 'Passenger Vehicles', -26.0936, 27.9911),
  dealer(3, 'Light Commercial Vehicles', '-25.8603', '28.1894'),
];

/**
 * Stands in for the map and keeps the two kinds of camera call apart, so a test can tell fitting
 * to an area from centring on a point.
 */
class RecordingMap implements MapController {
  readonly moves: { bounds: LatLngBounds; padding: number }[] = [];
  readonly centres: LatLng[] = [];
  animateCamera(bounds: LatLngBounds, padding: number): void {
    this.moves.push({ bounds, padding });
  }
  centreOn(target: LatLng): void {
    this.centres.push(target);
  }
}

/**
 * Opens a locator and returns it once its first search has settled. The position defaults to the
 * fake phone's; withPosition false makes the location service fail instead. The setUp callback
 * runs after the default replies are registered and before the state exists, so it can replace a
 * reply or set a permission in time for the first request.
 */
async function openLocator(
  options: { dealers?: unknown[]; setUp?: (services: FakeServices) => void; withPosition?: boolean } = {},
) {
  const services = await makeServices();
  services.portal.on(categoriesPath, { body: twoCategories });
  services.portal.on(locatorPath, { body: options.dealers ?? threeDealers });
  if (options.withPosition === false) services.location.position = new Error('no fix');
  options.setUp?.(services);
  // The dialog is never drawn. Its arguments are captured here, and a test plays the user's
  // "Apply" by calling the callback inside them.
  const dialogs: DealerLocatorScreenDialogArgs[] = [];
  const state = new DealerLocatorState(services, {
    maps: mapsApiHelper(services.settings, services.portal.fetch),
    filterDialog: (args) => {
      dialogs.push(args);
      return { kind: 'dialog', name: 'dealerLocatorScreenDialog', build: () => null };
    },
  });
  const map = new RecordingMap();
  // The map is attached before init, so camera moves caused by the first search are recorded too.
  state.onMapCreated(map);
  state.init();
  // Opening chains several awaited steps, such as permission, position, categories and search, so
  // more rounds are flushed here than after a single call.
  await flush(10);
  // A function rather than a list, so each call reads the requests sent up to that moment.
  const searches = () => services.portal.sent(locatorPath).map((request) => request.body);
  return { services, state, map, dialogs, searches };
}

/**
 * Builds a directions reply with one route. The legs are lengths in metres which the state adds
 * up; the points are the encoded line, and a test can replace them with a broken one.
 */
const route = (legs: number[], points = '_p~iF~ps|U_ulLnnqC'): PortalReply => ({
  body: {
    status: 'OK',
    routes: [{ overview_polyline: { points }, legs: legs.map((value) => ({ distance: { value } })) }],
  },
});

// These tests cover what a search asks for, which dealers and pins its reply leaves, and which
// reply counts when several searches are under way.
describe('DealerLocatorState searches', () => {
  it('starts with unfiltered searches and measures distances from the phone', async () => {
    const { state, searches } = await openLocator();
    expect(state.categories.map((category) => category.name)).toEqual([
      'Passenger Vehicles',
      'Light Commercial Vehicles',
      'Both',
    ]);
    // Looks for this body among all searches rather than at a fixed place, since opening the
    // screen may search more than once. Null range and limit mean that no filter is applied.
    expect(searches()).toContainEqual({
      latitude: '-26.2041',
      longitude: '28.0473',
      range: null,
      limit: null,
    });
    expect(searches().every((body) => (body as { range: unknown }).range === null)).toBe(true);
    // These are computed from the phone's position, as the portal's own figure would read 99.99
    // for each dealer.
    expect(state.dealers.map((d) => [d.id, d.distance])).toEqual([
      ['1', '10.77'],
      ['2', '13.51'],
      ['3', '40.78'],
    ]);
    expect(state.markers.map((marker) => marker.markerId)).toEqual(['1', '2', '3']);
  });

  it('"Apply" with the defaults sends 50 and 25 and keeps only the "Both" dealers', async () => {
    const { state, dialogs, searches } = await openLocator();
    state.openFilter();
    // The dialog opens on "Both" (index 2) with result choice 1, although the searches so far were
    // unfiltered. The defaults take effect only once they are applied.
    expect(dialogs[0]).toMatchObject({ range: 50, resultChoice: 1, categoryChoice: 2 });
    // The arguments are range, result choice, category choice and reset. Result choice 1 becomes a
    // limit of 25, and both numbers travel as strings.
    dialogs[0].setRangeAndResult(50, 1, 2, false);
    await flush();
    expect(searches().at(-1)).toEqual({
      latitude: '-26.2041',
      longitude: '28.0473',
      range: '50',
      limit: '25',
    });
    expect(state.dealers.map((d) => d.id)).toEqual(['1']);
  });

  // The limit is the result choice times 25: 4 gives 100 and 3 gives 75. A category keeps its own
  // dealers and the "Both" ones, so category 0 keeps 1 and 2. With reset true the other values are
  // ignored: the limit is null and all three dealers stay, even though category 2 is passed.
  it.each([
    [0, 4, false, ['1', '2'], '100'],
    [1, 3, false, ['1', '3'], '75'],
    [2, 1, true, ['1', '2', '3'], null],
  ])('category %d, result choice %d, reset %s keeps %o', async (category, result, reset, kept, limit) => {
    const { state, searches } = await openLocator();
    state.setRangeAndResult(30, result, category, reset);
    await flush();
    expect(state.dealers.map((d) => d.id)).toEqual(kept);
    expect((searches().at(-1) as { limit: unknown }).limit).toBe(limit);
  });

  // Two predictions share one description on purpose. The list shows that text once, and the place
  // id of the later one is used, so the details request must carry za-durban and not old.
  it('centres a search on the chosen place but measures from the phone', async () => {
    const { services, state, searches } = await openLocator({
      setUp: (s) =>
        s.portal
          .on(autocompletePath, {
            body: {
              status: 'OK',
              predictions: [
                { description: 'Durban, South Africa', place_id: 'old' },
                { description: 'Durban, South Africa', place_id: 'za-durban' },
                { description: 'Durbanville, South Africa', place_id: 'za-durbanville' },
              ],
            },
          })
          .on(detailsPath, {
            body: { status: 'OK', result: { geometry: { location: { lat: -29.8587, lng: 31.0218 } } } },
          }),
    });
    // This call has to come first: the screen hands back only the description, and the state finds
    // the place id from the suggestions it has just loaded.
    expect(await state.getLocationSuggestionsList('Durb')).toEqual([
      'Durban, South Africa',
      'Durbanville, South Africa',
    ]);
    await state.getPlaceDetailsAndLocateDealer('Durban, South Africa');
    await flush();
    expect(new URL(services.portal.sent(detailsPath)[0].url).searchParams.get('placeid')).toBe('za-durban');
    // A search around a chosen place sends the filter defaults, 50 and 25, unlike the unfiltered
    // search at opening.
    expect(searches().at(-1)).toEqual({
      latitude: '-29.8587',
      longitude: '31.0218',
      range: '50',
      limit: '25',
    });
    // The chosen place gets a pin of its own, placed before the dealers' pins.
    expect(state.markers[0]).toMatchObject({
      markerId: 'selected_location',
      position: new LatLng(-29.8587, 31.0218),
    });
    // Still the distance from the phone. Measuring from Durban would give hundreds of kilometres.
    expect(state.dealers[0].distance).toBe('10.77');
  });

  it('the clear icon drops the searched place and searches around the phone again, unfiltered', async () => {
    const { state, searches } = await openLocator();
    state.searchController.text = 'Durban, South Africa';
    // The searched place is set directly, which skips the suggestion and details requests that
    // this test is not about.
    state.searchedPlace = new LatLng(-29.8587, 31.0218);
    state.clearSearch();
    await flush();
    expect(state.searchController.text).toBe('');
    expect(state.searchedPlace).toBeNull();
    expect(searches().at(-1)).toEqual({
      latitude: '-26.2041',
      longitude: '28.0473',
      range: null,
      limit: null,
    });
    expect(state.markers.some((marker) => marker.markerId === 'selected_location')).toBe(false);
  });

  // The failed lookup yields a single empty string, not an empty list. Because that row can be
  // picked, an empty description must end without a details request.
  it('answers a failed suggestion reply with one empty row and asks no details for it', async () => {
    const { services, state } = await openLocator({
      setUp: (s) => s.portal.on(autocompletePath, { body: { status: 'ZERO_RESULTS', predictions: [] } }),
    });
    expect(await state.getLocationSuggestionsList('Atlantis')).toEqual(['']);
    await state.getPlaceDetailsAndLocateDealer('');
    expect(services.portal.sent(detailsPath)).toHaveLength(0);
  });

  // A latitude of 0 counts as no position, even when the longitude is usable. The dealer stays in
  // the list but gets no pin.
  it('gives no pin to a dealer at latitude 0, whose location icon then does nothing', async () => {
    const { services, state, map } = await openLocator({
      dealers: [dealer(1, 'Both', '0', '28.05'), dealer(2, 'Both', '-26.1', '28.0')],
    });
    expect(state.markers.map((marker) => marker.markerId)).toEqual(['2']);
    expect(map.moves.at(-1)?.padding).toBe(120);
    // Starts from the list view, so that a wrongly handled tap would show up as a switch to the
    // map.
    state.isMapView = false;
    state.onDealerLocationTapped(state.dealers[0]);
    await flush();
    expect(state.isMapView).toBe(false);
    expect(services.portal.sent(directionsPath)).toHaveLength(0);
  });

  // Each case spoils one coordinate of the first dealer. One bad row must neither drop that dealer
  // nor stop the rest of the reply from being read.
  it.each([
    ['an empty latitude', { latitude: '' }],
    ['no latitude', { latitude: undefined }],
    ['a null longitude', { longitude: null }],
    ['a latitude that is no number', { latitude: 'north' }],
  ])('lists a dealer with %s without a pin and keeps the others', async (_case, coordinates) => {
    const { services, state, map } = await openLocator({
      dealers: [
        { ...dealer(1, 'Both', '-26.1', '28.0'), ...coordinates },
        dealer(2, 'Both', '-26.1076', '28.0567'),
      ],
    });
    // Without usable coordinates there is nothing to measure, so the portal's figure stays and is
    // marked as such; the second dealer gets a straight-line distance.
    expect(state.dealers.map((d) => [d.id, d.distance, d.distanceKind])).toEqual([
      ['1', '99.99', 'portal'],
      ['2', '10.77', 'straightLine'],
    ]);
    expect(state.markers.map((marker) => marker.markerId)).toEqual(['2']);
    // The bounds start at the one pinned dealer, so the unusable coordinates did not stretch them,
    // for example towards 0, 0.
    expect(map.moves.at(-1)?.bounds.southwest).toEqual(new LatLng(-26.1076, 28.0567));
    expect(services.snackBars.lastText).toBeUndefined();
  });

  // With no pins there is no area to fit, so the camera must be centred on the phone's position
  // through the other map method.
  it.each([
    ['no dealers', []],
    ['only dealers without a position', [dealer(1, 'Both', '', '')]],
  ])('with %s centres the map on the owner', async (_case, dealers) => {
    const { state, map } = await openLocator({ dealers });
    expect(state.markers).toEqual([]);
    expect(map.moves).toEqual([]);
    expect(map.centres.at(-1)).toEqual(new LatLng(-26.2041, 28.0473));
  });

  // The text comes from the reply's message header, and busy must be false again after a refusal
  // so that the screen does not stay locked.
  it('shows the text of a portal refusal', async () => {
    const { services, state } = await openLocator({
      setUp: (s) => s.portal.on(locatorPath, { status: 422, headers: { message: 'Try later' } }),
    });
    expect(services.snackBars.lastText).toBe('Try later');
    expect(state.busy).toBe(false);
  });

  // The splash must be the sole entry left on the navigator, so that going back cannot reach the
  // locator, and the stored sign-in flag is cleared.
  it('signs out to the splash on "unauthenticated"', async () => {
    const { services } = await openLocator({ setUp: (s) => s.portal.on(locatorPath, { status: 401 }) });
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/splash']);
    expect(services.prefs.getBool(PrefKeys.isSignIn)).toBe(false);
  });

  // The reply is held back until release is called. Each new request overwrites release, so it
  // answers the latest request only.
  it('sends no second search asking what the latest one on its way is asking', async () => {
    let release: () => void = () => undefined;
    const { state, searches } = await openLocator({
      setUp: (s) =>
        s.portal.on(
          locatorPath,
          () => new Promise<PortalReply>((resolve) => (release = () => resolve({ body: threeDealers }))),
        ),
    });
    const sent = searches().length;
    // While the search is pending, neither loading the categories nor an identical call may add a
    // request.
    await state.getCategories();
    void state.callDealerLocatorApi(true);
    expect(searches()).toHaveLength(sent);
    expect(state.busy).toBe(true);
    release();
    await flush();
    expect(state.dealers.map((d) => d.id)).toEqual(['1', '2', '3']);
    expect(state.busy).toBe(false);
    // Once the reply has arrived the same question may be asked again, so this adds exactly one
    // request. The check covers searches on their way, not past ones.
    void state.callDealerLocatorApi(true);
    await flush();
    expect(searches()).toHaveLength(sent + 1);
  });

  // The held reply belongs to the older search and contains only dealer 9. The newer, filtered
  // search is answered at once with the usual three dealers, of which "Both" keeps dealer 1. If
  // the late reply were used, the list would show 9.
  it('uses only the reply of the latest search when replies cross', async () => {
    const { services, state } = await openLocator();
    let release: () => void = () => undefined;
    services.portal.once(
      locatorPath,
      () =>
        new Promise<PortalReply>(
          (resolve) => (release = () => resolve({ body: [dealer(9, 'Both', '-26', '28')] })),
        ),
    );
    void state.callDealerLocatorApi(true);
    state.setRangeAndResult(50, 1, 2, false);
    await flush();
    release();
    await flush();
    expect(state.dealers.map((d) => d.id)).toEqual(['1']);
  });
});

// These tests cover what follows from picking a dealer: the info card, the route line, the dialler
// and the external maps link.
describe('DealerLocatorState selection and routes', () => {
  it('draws the route of a tapped pin, shows its length and fits the camera to it', async () => {
    const { services, state, map } = await openLocator({
      setUp: (s) => s.portal.on(directionsPath, route([1200, 3456])),
    });
    state.markers[0].onTap?.();
    // Checked before the flush: the dealer is selected at once, without waiting for the route.
    expect(state.selectedDealer?.id).toBe('1');
    await flush();
    const asked = new URL(services.portal.sent(directionsPath)[0].url);
    // Compares the whole list of parameters, so an added or missing one fails as well. The origin
    // is the phone and the destination the dealer, both written as latitude,longitude.
    expect([...asked.searchParams]).toEqual([
      ['origin', '-26.2041,28.0473'],
      ['destination', '-26.1076,28.0567'],
      ['key', services.settings.mapsApiKey],
    ]);
    // The portal's Authorization header must not travel with a maps request.
    expect(services.portal.sent(directionsPath)[0].headers.some(([name]) => name === 'Authorization')).toBe(
      false,
    );
    expect(state.selectedDealer).toMatchObject({ distance: '4.66', distanceKind: 'road' });
    expect(state.routeLines[0]).toMatchObject({ polylineId: 'line1', width: 4 });
    expect(state.routeLines[0].points).toEqual([new LatLng(38.5, -120.2), new LatLng(40.7, -120.95)]);
    // The corners combine both points: the southwest takes the latitude of the first and the
    // longitude of the second, as the smaller value of each is needed.
    expect(map.moves.at(-1)?.bounds).toEqual({
      southwest: new LatLng(38.5, -120.95),
      northeast: new LatLng(40.7, -120.2),
    });
  });

  it.each([
    ['"ZERO_RESULTS"', '0', 'No direction found', { body: { status: 'ZERO_RESULTS', routes: [] } }],
    ['a line that ends inside a value', '10.77', undefined, route([1000], '_p~iF~ps|')],
    ['a failed call', '10.77', undefined, 'connection-error' as const],
  ])('after %s shows the distance %s and no route', async (_case, distance, snack, answer) => {
    const { services, state } = await openLocator({ setUp: (s) => s.portal.on(directionsPath, answer) });
    state._onMarkerTapped('1');
    await flush();
    expect(state.selectedDealer?.distance).toBe(distance);
    expect(state.routeLines).toEqual([]);
    expect(services.snackBars.lastText).toBe(snack);
  });

  // The card still opens without a position, with the portal's 99.99 in place, but there is no
  // origin for a directions request and the list is told not to show distances.
  it('asks no route without a known position, and a map tap hides the card', async () => {
    const { services, state } = await openLocator({ withPosition: false });
    state._onMarkerTapped('2');
    await flush();
    expect(state).toMatchObject({ showInfoCard: true, showsListDistance: false });
    expect(state.dealers[1].distance).toBe('99.99');
    expect(services.portal.sent(directionsPath)).toHaveLength(0);
    state.onMapTapped();
    expect(state.showInfoCard).toBe(false);
  });

  // The blanks are removed both from the tel link and from the number named in the message. The
  // first call succeeds, so the launched entry read below comes from it.
  it('dials without blanks, and says so when it cannot', async () => {
    const { services, state } = await openLocator();
    await state.dial('011 555 0201');
    services.urlLauncher.canLaunchResult = false;
    await state.dial('011 555 0201');
    expect(services.urlLauncher.launched[0].url).toBe('tel:0115550201');
    expect(services.snackBars.lastText).toBe('Could not launch 0115550201');
  });

  // Without a position the start is left out of the link altogether, rather than sent empty.
  it.each([
    [true, '?saddr=-26.2041,28.0473&daddr=-26.1076,28.0567'],
    [false, '?daddr=-26.1076,28.0567'],
  ])('with a known position (%s) opens the maps link outside the app', async (withPosition, query) => {
    const { services, state } = await openLocator({ withPosition });
    await state.openDirections(state.dealers[0]);
    expect(services.urlLauncher.launched).toEqual([
      { url: `${services.settings.mapsDirectionsLinkUrl}${query}`, external: true },
    ]);
  });
});

// These tests cover how the state learns of the location permission: by asking, on returning from
// the settings and through change events.
describe('DealerLocatorState permission', () => {
  it('asks a denied permission once and loads the position when granted', async () => {
    const { services, state } = await openLocator({ setUp: (s) => (s.permissions.current = 'denied') });
    expect(services.permissions.requestCount).toBe(1);
    expect(state.isGranted).toBe(true);
    expect(state.currentPosition).toEqual(new LatLng(-26.2041, 28.0473));
  });

  it('reads the permission again on resume only after the settings were opened', async () => {
    const { services, state } = await openLocator({
      setUp: (s) => (s.permissions.current = 'permanentlyDenied'),
    });
    expect(state.isGranted).toBe(false);
    // Assigning the fake's value announces nothing, so the state can learn of it only by reading
    // the permission again.
    services.permissions.current = 'granted';
    services.lifecycle.emit('resumed');
    await flush();
    expect(state.isGranted).toBe(false);
    // Opening the settings is what arms the next resume; the first resume above was ignored
    // although the permission was already granted.
    await state.openLocationSettings();
    services.lifecycle.emit('resumed');
    await flush();
    expect(state.isGranted).toBe(true);
    state.dispose();
    // Disposing must remove the lifecycle listener, or a closed screen would go on reacting to
    // resumes.
    expect(services.lifecycle.listenerCount).toBe(0);
  });

  it('follows a permission the owner grants or withdraws in the browser while the screen is open', async () => {
    const { services, state, searches } = await openLocator({
      setUp: (s) => (s.permissions.current = 'permanentlyDenied'),
    });
    expect(state.isGranted).toBe(false);
    // Unlike a plain assignment, change also notifies listeners, so no resume or settings visit is
    // needed. The grant loads the position and starts a new unfiltered search around it.
    services.permissions.change('granted');
    await flush();
    expect(state.isGranted).toBe(true);
    expect(state.currentPosition).toEqual(new LatLng(-26.2041, 28.0473));
    expect(searches().at(-1)).toMatchObject({ latitude: '-26.2041', range: null });
    services.permissions.change('permanentlyDenied');
    // No flush before this check: a withdrawal takes effect as soon as it is announced.
    expect(state.isGranted).toBe(false);
    state.dispose();
    expect(services.permissions.changes.size).toBe(0);
  });

  it('says where to allow the location when no settings page can be opened', async () => {
    const { services, state } = await openLocator({
      setUp: (s) => (s.permissions.current = 'permanentlyDenied'),
    });
    // The opener reports failure, so settingsOpened stays false and the user gets a written
    // instruction instead.
    services.settingsOpener.result = false;
    await state.openLocationSettings();
    expect(state.settingsOpened).toBe(false);
    expect(services.snackBars.lastText).toBe("Allow location for this app in your browser's site settings.");
  });

  it('shows the location services pop-up once while the services are off', async () => {
    const { services, state } = await openLocator({ setUp: (s) => (s.location.enabled = false) });
    // The two checks start back to back without being awaited, so the second runs while the first
    // may still be working; one pop-up must come of both.
    void state.checkLocationServices();
    void state.checkLocationServices();
    await flush();
    const popups = services.navigator.entries.filter((entry) => entry.route.name === 'appPopup');
    expect(popups).toHaveLength(1);
    expect((topRoute(services) as RecordedRoute).args[0]).toMatchObject({
      message: 'Please enable location from setting.',
      positiveText: 'Setting',
      negativeText: 'Cancel',
    });
  });
});

// These tests cover the search kept for offline use, who it is kept for, and the recovery once the
// connection returns.
describe('DealerLocatorState without a connection', () => {
  /** An owner's locator opened once online, then again with `failure` for its searches. */
  async function reopened(failure: PortalReply | 'connection-error', owner = true) {
    // A stored login response is what makes this user an owner here; without it the locator runs
    // as a guest.
    const signIn = (services: FakeServices) => {
      if (owner) services.prefs.setObject(LoginResponse.fromJson({ id: '42' }));
    };
    const first = await openLocator({ setUp: signIn });
    first.state.dispose();
    // The second locator is opened with newly made services, so the kept entries are copied out
    // here and put into its store before its state starts.
    const kept = [...first.services.offlineStore.values];
    const opened = await openLocator({
      setUp: (services) => {
        signIn(services);
        kept.forEach(([key, value]) => services.offlineStore.values.set(key, value));
        services.portal.on(locatorPath, failure);
      },
    });
    return { ...opened, kept };
  }

  // Only a missing answer falls back to the kept search. A status 500 is an answer, so the list
  // stays empty and no offline notice appears.
  it.each<[string, PortalReply | 'connection-error', number[]]>([
    ['no answer shows the last search kept', 'connection-error', [1, 2, 3]],
    ['a failure of the portal shows as ever, without the kept search', { status: 500 }, []],
  ])('%s', async (_case, failure, shown) => {
    const { services, state, map } = await reopened(failure);
    expect(state.dealers.map((kept) => Number(kept.id))).toEqual(shown);
    expect(state.offlineNotice !== null).toBe(shown.length > 0);
    // The status 500 case ends here; what follows applies only to the offline one.
    if (shown.length === 0) return;
    expect(state.offlineNotice).toMatch(/^You are offline\. Showing what was loaded at \d\d:\d\d\.$/);
    expect(map.moves.length + map.centres.length).toBeGreaterThan(0);

    // The new reply is registered before the connection returns, because reconnecting starts the
    // search by itself.
    services.portal.on(locatorPath, { body: [dealer(4, 'Both', '-26.2', '28.0')] });
    services.connectivity.setConnected(true);
    await flush(10);
    expect(state.dealers.map((found) => Number(found.id))).toEqual([4]);
    expect(state.offlineNotice).toBeNull();
  });

  // An empty list has two meanings: nothing was found, or nothing could be loaded. Offline it must
  // be the second, so showsNoDealers stays false. After the reconnect the guest's successful
  // search must leave the store empty as well.
  it('keeps no search of a guest: offline the guest sees the not-loaded notice alone, and the search once back', async () => {
    const { services, state, kept } = await reopened('connection-error', false);
    expect(kept).toEqual([]);
    expect(state.dealers).toEqual([]);
    expect([state.offlineNotice, state.showsNoDealers]).toEqual([notLoadedOfflineText, false]);
    services.portal.on(locatorPath, { body: [dealer(4, 'Both', '-26.2', '28.0')] });
    services.connectivity.setConnected(true);
    await flush(10);
    expect(state.dealers.map((found) => Number(found.id))).toEqual([4]);
    expect(services.offlineStore.values.size).toBe(0);
  });

  // The entry is in the store before the state starts, and merely opening the locator as a guest
  // must clear it.
  it('removes a search kept for a guest before', async () => {
    const { services } = await openLocator({
      setUp: (services) => services.offlineStore.values.set('guest/dealerSearch', { keptAt: 1, items: [] }),
    });
    expect([...services.offlineStore.values.keys()]).toEqual([]);
  });

  // Categories and search both fail here, yet the notice is the only message. Both must load again
  // after the reconnect: the three categories are the portal's two and the added "Both".
  it('offline, says so once: no "Could not reach the server" beside the notice, and the categories load once back', async () => {
    const { services, state } = await openLocator({
      setUp: (services) => {
        services.portal.on(categoriesPath, 'connection-error');
        services.portal.on(locatorPath, 'connection-error');
      },
    });
    expect(state.offlineNotice).toBe(notLoadedOfflineText);
    expect(services.snackBars.texts).toEqual([]);
    services.portal.on(categoriesPath, { body: twoCategories });
    services.portal.on(locatorPath, { body: [dealer(4, 'Both', '-26.2', '28.0')] });
    services.connectivity.setConnected(true);
    await flush(10);
    expect(state.categories).toHaveLength(3);
    expect(state.dealers.map((found) => Number(found.id))).toEqual([4]);
    expect(state.offlineNotice).toBeNull();
  });
});
