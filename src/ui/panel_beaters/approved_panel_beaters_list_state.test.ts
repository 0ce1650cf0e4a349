/*
 * Drives the panel beater list against a fake portal and checks the requests it sends, the rows it
 * keeps and the notices it shows. Most tests start from openList, which registers the portal's
 * reply before init starts the first load and then flushes, so the test begins with that load
 * settled. The search handlers start a load without returning a promise, so a flush has to come
 * before its result can be read.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../model/lat_lng';
import { PanelBeaterResponse } from '../../model/response/panel_beater_response';
import type { PortalReply } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { notLoadedOfflineText } from '../../utils/kept_list';
import { ApprovedPanelBeatersListState } from './approved_panel_beaters_list_state';

const listPath = '/api/panel-beater-list';

const shop = {
  id: 3,
  companyName: 'Menlyn Auto Body',
  contactPersonName: 'Johan Botha',
  email: ' repairs@menlynbody.example.co.za ',
  phoneNumber: '012 555 0190',
  address: '17 Atterbury Road, Menlyn, Pretoria',
  lat: '-25.7832',
  long: '28.2755',
};

async function openList(reply: PortalReply | 'connection-error' = { body: [shop] }) {
  const services = await makeServices();
  services.portal.on(listPath, reply);
  const state = new ApprovedPanelBeatersListState(services);
  state.init();
  await flush();
  // A function rather than a value, so each call reads the requests sent up to then; the load from
  // init is at index 0.
  const searches = () => services.portal.sent(listPath).map((request) => request.body);
  return { services, state, searches };
}

describe('ApprovedPanelBeatersListState', () => {
  it('loads every panel beater at start and searches by the keyboard key, the button and the clear icon', async () => {
    const { state, searches } = await openList();
    expect(state.panelBeaters.map((beater) => beater.companyName)).toEqual(['Menlyn Auto Body']);
    // The text is still empty, so the button returns before loading and only the request from init
    // is counted below.
    state.onSearchPressed();
    await flush();
    expect(searches()).toEqual([{ pageNo: '1', searchText: null }]);
    // The keyboard key loads even with an empty text, while the clear icon returns early on one,
    // so these two calls add one request: 1 + 1 = 2.
    state.onSearchSubmitted();
    state.onClearPressed();
    await flush();
    expect(searches()).toHaveLength(2);

    state.searchController.text = 'menlyn';
    state.onSearchChanged();
    expect(state.showsClear).toBe(true);
    state.onSearchPressed();
    await flush();
    state.onClearPressed();
    await flush();
    expect(state.showsClear).toBe(false);
    // Skips the load from init and the keyboard one. Clearing empties the text before it loads,
    // which is why the last request carries null and not 'menlyn'.
    expect(searches().slice(2)).toEqual([
      { pageNo: '1', searchText: 'menlyn' },
      { pageNo: '1', searchText: null },
    ]);
  });

  it('keeps only the reply of the latest search', async () => {
    const services = await makeServices();
    let answerFirst: (reply: PortalReply) => void = () => undefined;
    // The load from init hangs on this promise until answerFirst is called, while the search after
    // it is answered with 'Second'.
    services.portal.once(listPath, () => new Promise<PortalReply>((resolve) => (answerFirst = resolve)));
    services.portal.on(listPath, { body: [{ ...shop, companyName: 'Second' }] });
    const state = new ApprovedPanelBeatersListState(services);
    state.init();
    state.searchController.text = 'sec';
    state.onSearchPressed();
    await flush();
    // The overtaken load answers last, with two rows. Its number is 1 while loadNumber is already
    // 2, so it returns without touching the list or the busy flag.
    answerFirst({ body: [shop, shop] });
    await flush();
    expect(state.panelBeaters.map((beater) => beater.companyName)).toEqual(['Second']);
    expect(state.busy).toBe(false);
  });

  it('shows the failure text with an empty list, and signs out on 401', async () => {
    const failed = await openList({ status: 500 });
    expect(failed.services.snackBars.lastText).toBe('Error while fetching data');
    expect(failed.state.panelBeaters).toEqual([]);
    expect(failed.state.busy).toBe(false);
    const notAList = await openList({ body: { companyName: 'One' } });
    // A body of the wrong shape fails the load like a bad status, but the snack bar shows the text
    // of the reading error.
    expect(notAList.services.snackBars.lastText).toBe('reply should be an array but is object');
    const expired = await openList({ status: 401 });
    expect(topRoute(expired.services)?.name).toBe('/splash');
  });

  it('without a connection says the list was never loaded here, and loads it once the connection is back', async () => {
    const { services, state } = await openList('connection-error');
    expect([state.offlineNotice, state.showsNoData, state.busy]).toEqual([
      notLoadedOfflineText,
      false,
      false,
    ]);
    // A connection error returns before the general failure handling, so the notice above the list
    // is its only sign.
    expect(services.snackBars.texts).toEqual([]);
    services.portal.on(listPath, { body: [shop] });
    services.connectivity.setConnected(true);
    await flush();
    expect(state.panelBeaters.map((found) => found.companyName)).toEqual(['Menlyn Auto Body']);
    expect(state.offlineNotice).toBeNull();
    // The successful reload cleared notLoadedOffline, so a second connected event loads nothing:
    // the count stays at 2, the failed load and its repeat.
    services.connectivity.setConnected(true);
    await flush();
    expect(services.portal.sent(listPath)).toHaveLength(2);
  });

  it('dials the number without blanks and mails the trimmed address, or says it could not launch', async () => {
    const { services, state } = await openList();
    await state._launchPhone(' 012 555  0190 ');
    await state._launchEmail(shop.email);
    expect(services.urlLauncher.launched.map((launch) => launch.url)).toEqual([
      'tel:0125550190',
      'mailto:repairs@menlynbody.example.co.za',
    ]);
    // With canLaunch refusing, launch is not called, so the launched list stays at two; the
    // message names the bare number without 'tel:'.
    services.urlLauncher.canLaunchResult = false;
    await state._launchPhone('012 555 0190');
    expect(services.snackBars.lastText).toBe('Could not launch 0125550190');
    expect(services.urlLauncher.launched).toHaveLength(2);
  });

  // Each case is spread over the complete shop, so only the named coordinate is spoilt. '-25.7 S'
  // must be refused as a whole, not read as -25.7 the way parseFloat would.
  it.each([
    ['a zero latitude', { lat: '0', long: '28.2' }],
    ['a missing latitude', { lat: undefined }],
    ['an empty longitude', { long: '' }],
    ['a text that is no number', { lat: '-25.7 S' }],
  ])('says "Location is empty" for %s', async (_case, coordinates) => {
    const { services, state } = await openList();
    state.openMap(PanelBeaterResponse.fromJson({ ...shop, ...coordinates }));
    expect(services.snackBars.lastText).toBe('Location is empty');
    expect(topRoute(services)?.name).toBe('/start');
  });

  it('opens the map at the position under the company name', async () => {
    const { services, state } = await openList();
    state.openMap(state.panelBeaters[0]);
    expect(topRoute(services)).toMatchObject({
      name: 'mapScreen',
      args: [new LatLng(-25.7832, 28.2755), 'Menlyn Auto Body'],
    });
  });
});
