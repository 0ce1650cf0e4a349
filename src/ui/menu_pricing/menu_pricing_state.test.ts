/*
 * Runs MenuPricingState over the built-in price table while a fake portal answers the dealer
 * request. openMenuPricing starts the state, waits for the dealers and returns helpers that choose
 * by name and read the two result texts. The cases cover the opening request, the lookup with its
 * formatting, the effect of successive choices, and a dealer list that is empty or fails.
 */
import { describe, expect, it } from 'vitest';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { MenuPricingState } from './menu_pricing_state';

const dealerPath = '/api/dealer-list';

async function openMenuPricing(dealers: unknown = [{ id: 4, name: 'Kavora Menlyn', labourRate: '990.00' }]) {
  const services = await makeServices();
  services.portal.on(dealerPath, { body: dealers });
  const state = new MenuPricingState(services);
  // Has to run before the helpers are used: it fills the item lists and subscribes to the
  // controllers that trigger the lookup.
  state.init();
  await flush();
  // Calls the select handler directly, without the selection screen. A name that is not in the
  // list arrives as undefined and makes the case fail.
  const job = (name: string) => state.onSelectJobItem(state.jobItems.find((item) => item.name === name)!);
  const vehicle = (name: string) =>
    state.onSelectVehicleItem(state.vehicleItems.find((item) => item.name === name)!);
  // A function, so each call reads the texts as they are at that moment.
  const shown = () => [state.partsPriceText, state.labourHoursText];
  return { services, state, job, vehicle, shown };
}

describe('MenuPricingState', () => {
  it('asks once for the light-commercial dealers and numbers the choosers from 1', async () => {
    const { services, state } = await openMenuPricing();
    expect(services.portal.sent(dealerPath).map((request) => request.body)).toEqual([
      { isApiDropDown: '1', province: null, loginUserId: null, type: '2' },
    ]);
    expect(state.busy).toBe(false);
    expect(state.dealerItems.map((item) => item.name)).toEqual(['Kavora Menlyn']);
    expect(state.vehicleItems[0]).toMatchObject({ id: '1', name: 'Lumo Diesal' });
    expect(state.jobItems).toHaveLength(31);
    state.openVehicleList();
    expect(topRoute(services)).toMatchObject({ name: 'singleSelectionScreen' });
    // slice(2) skips the items and the callback; "0" is the id passed while nothing is chosen.
    expect(topRoute(services)?.args?.slice(2)).toEqual(['0', 'Select Vehicle']);
  });

  // Price and hours are read separately: the third row has hours but no price, the first a price
  // but zero hours. A zero price turns into the notice, while zero hours still show as "0.00".
  it.each([
    ['Minor Service', 'Lumo Diesal', 'R 1200.00', '0.00'],
    ['OUTER BALL JOINT', 'Zenta S Petrol', 'R 589.90', '1.70'],
    ['Front Shock Absorber RH', 'Zenta L', 'Not Available, Please contact your dealers', '1.30'],
    ['Shock Absorber Bush FR/ Mount', 'Lumo Diesal', 'Not Available, Please contact your dealers', '0.00'],
    ['Clutch kit', 'Lumo Petrol', 'R 2408.00', '3.25'],
  ])('%s for %s shows %s and %s', async (jobName, model, price, hours) => {
    const { job, vehicle, shown } = await openMenuPricing();
    job(jobName);
    vehicle(model);
    expect(shown()).toEqual([price, hours]);
  });

  it('keeps the start texts with only a job, recomputes on a new vehicle and ignores the dealer', async () => {
    const { state, job, vehicle, shown } = await openMenuPricing();
    expect(shown()).toEqual(['R 0.00', '0.00']);
    job('Front Shock Absorber RH');
    // With the vehicle text still empty, onTextChange returns before the lookup.
    expect(shown()).toEqual(['R 0.00', '0.00']);
    expect(state.jobController.text).toBe('Front Shock Absorber RH');
    vehicle('Lumo Diesal');
    expect(shown()).toEqual(['R 3029.00', '0.60']);
    vehicle('Zenta L');
    // The earlier 3029.00 does not linger, because a cell without a price sets the amount to 0.
    expect(shown()).toEqual(['Not Available, Please contact your dealers', '1.30']);
    state.onSelectPreferredSelectionItem(state.dealerItems[0]);
    expect(state.dealerController.text).toBe('Kavora Menlyn');
    // Filling the dealer field runs the lookup too, but with the same job and vehicle, so the
    // figures come out the same.
    expect(shown()).toEqual(['Not Available, Please contact your dealers', '1.30']);
  });

  it('works without dealers: an empty list quietly, a failure with its text, a 401 by signing out', async () => {
    const empty = await openMenuPricing([]);
    expect(empty.services.snackBars.texts).toEqual([]);
    expect(empty.state.dealerItems).toEqual([]);

    const services = await makeServices();
    services.portal.on(dealerPath, { status: 422, headers: { message: 'Dealers unavailable' } });
    const failed = new MenuPricingState(services);
    failed.init();
    await flush();
    expect(services.snackBars.lastText).toBe('Dealers unavailable');
    expect(failed.busy).toBe(false);
    // Items built by hand work here because the lookup goes by name, not by id.
    failed.onSelectJobItem(new SingleChoiceSelectionResponse('20', 'Minor Service'));
    failed.onSelectVehicleItem(new SingleChoiceSelectionResponse('1', 'Lumo Diesal'));
    expect(failed.partsPriceText).toBe('R 1200.00');

    const expired = await makeServices();
    expired.portal.on(dealerPath, { status: 401 });
    new MenuPricingState(expired).init();
    await flush();
    expect(topRoute(expired)?.name).toBe('/splash');
  });
});
