/*
 * Checks how CarDetailListState pages through the vehicle list, fills its cards and opens the
 * form, and how VehicleCreateRequestResponse reads and writes JSON. openList queues portal answers
 * in the order they will be used, starts the state and waits for page 1. Paging tests then report
 * the end of the list or a save, and compare the page numbers asked with the vehicles held.
 * Answers that are held back bring out the cases where two requests overlap.
 */
import { describe, expect, it } from 'vitest';
import { VehicleCreateRequestResponse } from '../../model/response/vehicle_create_request_response';
import { decodeList } from '../../model/json_readers';
import type { PortalReply, RecordedRequest } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { CarDetailListState } from './car_detail_list_state';

const listPath = '/api/vehicle/list';

/** A page of `count` vehicles numbered on from the asked page. */
function pageOf(count: number) {
  return (request: RecordedRequest): PortalReply => {
    // Pages count from 1 and hold ten vehicles, so page '2' starts after 10 and its first id is
    // 11. The page number travels as text, hence the conversion.
    const first = (Number((request.body as { pageNo: string }).pageNo) - 1) * 10;
    return {
      body: Array.from({ length: count }, (_, i) => ({
        id: first + i + 1,
        vinNo: `VIN${first + i + 1}`,
        model: 'Zenta',
      })),
    };
  };
}

type Answer = (request: RecordedRequest) => PortalReply | Promise<PortalReply>;

async function openList(...answers: Answer[]) {
  const services = await makeServices();
  // All answers but the last are used once, in order. The last one stays registered and serves any
  // further request.
  answers.slice(0, -1).forEach((answer) => services.portal.once(listPath, answer));
  services.portal.on(listPath, answers[answers.length - 1]);
  const state = new CarDetailListState(services);
  state.init();
  await flush();
  // A function, so that it reads the requests sent up to the moment of the call.
  const pagesAsked = () =>
    services.portal.sent(listPath).map((request) => (request.body as { pageNo: string }).pageNo);
  const ids = () => state.vehicles.map((vehicle) => vehicle.id);
  return { services, state, pagesAsked, ids };
}

describe('CarDetailListState paging', () => {
  // Three vehicles are fewer than a full page, which ends the paging after one request. Ten leave
  // it open, and only the empty second page ends it.
  it.each([
    [3, false, ['1']],
    [10, true, ['1', '2']],
  ])('a first page of %d keeps more pages %s; the end of the list asks %j', async (count, more, pages) => {
    const { state, pagesAsked } = await openList(pageOf(count), pageOf(0));
    expect(state.pages.isMore).toBe(more);
    // Leaving the end of the list must not ask for a page; reaching it does.
    state._scrollListener(false);
    state._scrollListener(true);
    await flush();
    expect(pagesAsked()).toEqual(pages);
    expect(state.pages.isMore).toBe(false);
    expect(state.vehicles).toHaveLength(count);
  });

  it('asks no second page while one is on its way', async () => {
    let release: () => void = () => undefined;
    // Keeps page 2 on its way until `release` is called. The variable gets its real function when
    // the request arrives.
    const held = (request: RecordedRequest) =>
      new Promise<PortalReply>((resolve) => (release = () => resolve(pageOf(10)(request))));
    const { services, state, pagesAsked, ids } = await openList(pageOf(10), held);
    state._scrollListener(true);
    // The second report comes while page 2 is pending and must be dropped, or the same ten
    // vehicles would be added twice.
    state._scrollListener(true);
    await flush();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(state.busy).toBe(true);
    release();
    await flush();
    expect(ids()).toEqual([...Array(20)].map((_, i) => i + 1));
    services.portal.on(listPath, pageOf(2));
    // Page 3 is asked for now, which shows that the block is lifted once the pending page has been
    // answered.
    state._scrollListener(true);
    await flush();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('reloads from page 1 after a save, dropping a page that was on its way', async () => {
    let releaseOld: () => void = () => undefined;
    const heldPage2 = (request: RecordedRequest) =>
      new Promise<PortalReply>((resolve) => (releaseOld = () => resolve(pageOf(10)(request))));
    // The answers in order of use: page 1, the held page 2, page 1 again after the save, then a
    // last page of four.
    const { state, pagesAsked, ids } = await openList(pageOf(10), heldPage2, pageOf(10), pageOf(4));
    state._scrollListener(true);
    await flush();
    state.onSubmit();
    // The list is emptied at once, before the new page 1 arrives.
    expect(state.vehicles).toEqual([]);
    await flush();
    // The old page 2 answers after the reload has finished. Had it been accepted, ids 11 to 20
    // would follow and the page counter would have moved on.
    releaseOld();
    await flush();
    expect(ids()).toEqual([...Array(10)].map((_, i) => i + 1));
    // pageNo is the page to ask for next, so it is 2 after one loaded page.
    expect([state.pages.pageNo, state.pages.isMore]).toEqual([2, true]);
    state._scrollListener(true);
    await flush();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect(ids()).toHaveLength(14);
  });

  it('sets paging on again after a save, even when a short page had ended it', async () => {
    const { state, pagesAsked } = await openList(pageOf(2), pageOf(10));
    // Two vehicles are a short page, so paging is over until the save resets it.
    expect(state.pages.isMore).toBe(false);
    state.onSubmit();
    await flush();
    expect(state.pages.isMore).toBe(true);
    expect(state.vehicles.map((vehicle) => vehicle.id)).toHaveLength(10);
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('keeps the cards and shows the decoder text when a page has a string id', async () => {
    const { services, state, ids } = await openList(pageOf(10), () => ({ body: [{ id: '11' }] }));
    state._scrollListener(true);
    await flush();
    expect(ids()).toHaveLength(10);
    // The failed page is not counted: pageNo stays 2 and isMore stays true, so reaching the end
    // again can retry it.
    expect([state.pages.pageNo, state.pages.isMore, state.busy]).toEqual([2, true, false]);
    expect(services.snackBars.lastText).toBe('"id" should be an integer but is string');
  });

  it('says there are no vehicles once an empty first page has answered', async () => {
    const { state } = await openList(pageOf(0));
    expect(state.showsNoVehicles).toBe(true);
    state.onSubmit();
    // The list is empty here as well, but its reload has not answered yet, so claiming that there
    // are no vehicles would be premature.
    expect(state.showsNoVehicles).toBe(false);
  });

  it('only shows the text of "unauthenticated", without signing out', async () => {
    const { services } = await openList(() => ({ status: 401, body: 'x' }));
    expect(services.snackBars.lastText).toBe('unauthenticated');
    // The start route is still on top, so the 401 has led to a message and not to another screen.
    expect(topRoute(services)?.name).toBe('/start');
  });
});

describe('CarDetailListState cards and actions', () => {
  // A date in the server's form is turned round, 2023-07-01 to 01-07-2023. One in another form,
  // such as 07/01/2023, is shown as it came.
  it.each([
    [{ dateOfPurchase: '2023-07-01', productCategoryName: 'Passenger' }, '01-07-2023', 'Passenger'],
    [{ dateOfPurchase: '07/01/2023' }, '07/01/2023', ''],
    [{}, '', ''],
  ])('shows %j with empty text for what is absent', async (fields, date, category) => {
    const { state } = await openList(pageOf(0));
    const rows = state.cardRows(new VehicleCreateRequestResponse({ vinNo: 'V1', model: 'Zenta', ...fields }));
    expect(rows).toEqual([
      ['VIN Number:', 'V1'],
      ['Registration Number', ''],
      ['Date of Purchase ', date],
      ['Product Category', category],
      ['Vehicle Model:', 'Zenta'],
    ]);
  });

  it.each([true, false])(
    'opens the form in add and edit mode with the reload as its callback, online %s',
    async (online) => {
      const { services, state, pagesAsked } = await openList(pageOf(3));
      services.connectivity.connected = online;
      state.openAddVehicle();
      // The arguments are the reload callback, the edit flag and the vehicle, null when adding.
      expect(topRoute(services)).toMatchObject({
        name: 'addVehicle',
        args: [expect.any(Function), false, null],
      });
      services.navigator.pop();
      state.openEditVehicle(state.vehicles[1]);
      const args = topRoute(services)?.args ?? [];
      expect(args.slice(1)).toEqual([true, state.vehicles[1]]);
      // Opening the form works offline, but the reload needs the portal, so the connection is
      // restored before the callback runs.
      services.connectivity.connected = true;
      (args[0] as () => void)();
      await flush();
      expect(pagesAsked()).toEqual(['1', '1']);
    },
  );
});

describe('VehicleCreateRequestResponse', () => {
  it.each([
    [{ id: 1.5 }, '"id" should be an integer but is number'],
    [{ vehicleModelId: '5' }, '"vehicleModelId" should be an integer but is string'],
    [{ model: 5 }, '"model" should be a string but is number'],
    [{ productCategoryId: 2 }, '"productCategoryId" should be a string but is number'],
  ])('refuses %j', (element, message) => {
    // Types are checked strictly, without conversion: the text '5' is no integer, and 1.5 is
    // refused although it is a number.
    expect(() => decodeList(JSON.stringify([element]), VehicleCreateRequestResponse.fromJson)).toThrow(
      message,
    );
  });

  it('writes all eight keys in order, a missing value as null', () => {
    // Six of the eight keys are absent from the input, and they must still be written.
    const [read] = decodeList('[{"vehicleModelId":5,"vinNo":"V1"}]', VehicleCreateRequestResponse.fromJson);
    expect(JSON.stringify(read.toJson())).toBe(
      '{"id":null,"model":null,"vinNo":"V1","dateOfPurchase":null,"vehicleRegistrationNumber":null,' +
        '"productCategoryId":null,"productCategoryName":null,"vehicleModelId":5}',
    );
  });
});
