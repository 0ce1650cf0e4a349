/*
 * Drives the referral form's state and the cards of the vehicle home page against fake services,
 * without drawing a component. Form cases usually start from `openForm`, which puts the portal's
 * replies in place, runs `init` and waits with `flush` until the answers have landed. What the
 * form did is then read from three places: the bodies the fake portal recorded, the last snack bar
 * text and the state's own fields. The home page cases look at card titles, recorded analytics
 * events and the top navigator entry instead.
 */
import { describe, expect, it } from 'vitest';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { NewVehicleHomeState } from './new_vehicle_home_state';
import { RepeatReferralState } from './repeat_referral_state';

/**
 * The category '1' matters as much as the id: it is what the dealer request later carries as
 * `type`. The second model has category '2', so switching between them is a real change of
 * category.
 */
const corvane = SingleChoiceSelectionResponse.fromJson({ id: 8, name: 'Corvane', productCategoryId: '1' });
const haulra = SingleChoiceSelectionResponse.fromJson({
  id: 11,
  name: 'Haulra Double Cab',
  productCategoryId: '2',
});
const gauteng = SingleChoiceSelectionResponse.fromJson({ id: 3, name: 'Gauteng' });
const sandton = SingleChoiceSelectionResponse.fromJson({ id: 1, name: 'Kavora Sandton' });

/**
 * The replies have to be registered before `init`, because that call already asks for provinces
 * and models. The dealer and create replies wait unused until a case gets that far.
 */
async function openForm() {
  const services = await makeServices();
  services.portal
    .on('/api/province-list', { body: [{ id: 3, name: 'Gauteng' }] })
    .on('/api/vehicle-model-list', { body: [{ id: 8, name: 'Corvane', productCategoryId: '1' }] })
    .on('/api/dealer-list', { body: [{ id: 1, name: 'Kavora Sandton' }] })
    .on('/api/referral-create', { body: { message: 'Referral submitted successfully' } });
  const state = new RepeatReferralState(services);
  state.init();
  await flush();
  return { services, state };
}

/**
 * A field left out of `texts` gets a valid default, so a case names just the field it spoils. `??`
 * replaces only undefined and null, so an empty string such as `{ phone: '' }` stays empty and
 * reaches the form's checks.
 */
function fill(state: RepeatReferralState, texts: Partial<Record<'name' | 'email' | 'phone', string>>) {
  state.nameController.text = texts.name ?? 'Lerato Khumalo';
  state.emailController.text = texts.email ?? 'lerato@example.co.za';
  state.phoneController.text = texts.phone ?? '0825550123';
}

describe('RepeatReferralState', () => {
  it('keeps the phone field to digits as it is typed or pasted', async () => {
    const { state } = await openForm();
    state.phoneController.text = '082 555-01x23';
    expect(state.phoneController.text).toBe('0825550123');
  });

  it('loads provinces and every model, then the dealers of the province for the model\u2019s category', async () => {
    const { services, state } = await openForm();
    expect(services.portal.lastBody('/api/province-list')).toEqual({ isApiDropDown: '1' });
    // A null category asks for the models of every category, since nothing has been chosen yet
    // that could narrow them.
    expect(services.portal.lastBody('/api/vehicle-model-list')).toEqual({ productCategoryId: null });
    state.onVehicleSelected(corvane);
    state.onProvinceSelected(gauteng);
    await flush();
    // Province id 3 goes out as the text '3', and `type` is the category of the chosen model. The
    // request therefore needs both choices.
    expect(services.portal.lastBody('/api/dealer-list')).toEqual({
      isApiDropDown: '1',
      province: '3',
      loginUserId: null,
      type: '1',
    });
    expect(state.dealerList.map((dealer) => dealer.name)).toEqual(['Kavora Sandton']);
  });

  it('asks no dealers for a province without a model, and a new model clears province and dealer', async () => {
    const { services, state } = await openForm();
    state.onProvinceSelected(gauteng);
    await flush();
    // The model is still open here, so there is no category to send as `type`, and choosing a
    // province must stay silent.
    expect(services.portal.sent('/api/dealer-list')).toEqual([]);
    state.onVehicleSelected(corvane);
    state.onProvinceSelected(gauteng);
    state.onDealerSelected(sandton);
    // Dealers depend on the model's category, so going from '1' to '2' makes the earlier choices
    // stale. Both the shown texts and the selected objects are checked below: clearing only one of
    // them would let the form show one thing and send another.
    state.onVehicleSelected(haulra);
    expect([state.provinceController.text, state.dealerController.text]).toEqual(['', '']);
    expect([state.selectedProvince, state.selectedDealer]).toEqual([null, null]);
    state.openDealerPicker();
    expect(services.snackBars.lastText).toBe('Please select province');
  });

  it.each([
    [{ name: '  ' }, 'Please enter name'],
    [{ email: ' ' }, 'Please enter email'],
    [{ email: 'lerato@kavora' }, 'Please enter valid email'],
    [{ email: 'lerato@example.co.za ' }, 'Please enter valid email'],
    [{ phone: '' }, 'Please enter phone'],
    [{}, 'Please enter vehicle'],
  ])('refuses %j with "%s" and sends nothing', async (texts, message) => {
    // Each row spoils one field and leaves the others valid, so the message names the check that
    // stopped the form. A lone blank counts as an empty email, while a trailing blank after a good
    // address fails the format check instead of being trimmed. The last row spoils nothing, which
    // leaves the unchosen model as the first thing missing.
    const { services, state } = await openForm();
    fill(state, texts);
    state.onSubmitPressed();
    await flush();
    expect(services.snackBars.lastText).toBe(message);
    expect(services.portal.sent('/api/referral-create')).toEqual([]);
  });

  it.each([
    [false, 'Please select province'],
    [true, 'Please select dealer'],
  ])('with a model and province chosen %s, asks for "%s"', async (withProvince, message) => {
    const { services, state } = await openForm();
    fill(state, {});
    state.onVehicleSelected(corvane);
    // Without a province the dealer is missing too, yet the province message is the one expected.
    // That fixes the order of the checks: model, province, dealer.
    if (withProvince) state.onProvinceSelected(gauteng);
    await flush();
    state.onSubmitPressed();
    expect(services.snackBars.lastText).toBe(message);
  });

  it('sends the texts as typed, the model by name and the ids as text, then empties the form', async () => {
    const { services, state } = await openForm();
    // The leading blank shows that the name is sent untrimmed, although a name made only of blanks
    // is refused.
    fill(state, { name: ' Lerato Khumalo' });
    state.onVehicleSelected(corvane);
    state.onProvinceSelected(gauteng);
    await flush();
    state.onDealerSelected(sandton);
    state.onSubmitPressed();
    await flush();
    // Comparing the raw text rather than a parsed body also pins the order of the keys and the
    // quotes around the ids: "3" and "1" are strings here.
    expect(services.portal.sent('/api/referral-create').map((request) => request.bodyText)).toEqual([
      '{"name":" Lerato Khumalo","email":"lerato@example.co.za","phoneNumber":"0825550123","vehicle":"Corvane","provinceId":"3","dealerId":"1"}',
    ]);
    expect(services.snackBars.lastText).toBe('Referral submitted successfully');
    const texts = [
      state.nameController,
      state.emailController,
      state.phoneController,
      state.vehicleController,
    ];
    expect(texts.map((controller) => controller.text)).toEqual(['', '', '', '']);
    expect([state.selectedProvince, state.selectedDealer, state.busy]).toEqual([null, null, false]);
  });

  it('signs out when the province list answers "unauthenticated"', async () => {
    const services = await makeServices();
    services.prefs.setBool(PrefKeys.isSignIn, true);
    // The body is not JSON, so signing out cannot depend on reading it.
    services.portal.on('/api/province-list', { status: 401, body: 'x' });
    new RepeatReferralState(services).init();
    await flush();
    // The whole stack is compared: a single entry means that no earlier screen is left to go back
    // to.
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/splash']);
  });
});

describe('NewVehicleHomeState', () => {
  it.each([
    [false, ['Test Drive', 'Specifications', 'Accessories', 'Vehicle Pricing']],
    [true, ['Test Drive', 'Specifications', 'Accessories', 'Vehicle Pricing', 'Repeat / Referral']],
  ])('signed in %s shows %j', async (signedIn, titles) => {
    const services = await makeServices();
    services.prefs.setBool(PrefKeys.isSignIn, signedIn);
    expect(new NewVehicleHomeState(services).cards.map((card) => card.title)).toEqual(titles);
  });

  it('logs the card\u2019s event and opens its website page, or the referral form', async () => {
    const services = await makeServices();
    services.prefs.setBool(PrefKeys.isSignIn, true);
    // The referral form is opened by its route name, so the navigator has to know that name. The
    // web pages opened below need no entry in this map.
    services.navigator.setRoutes(new Map([['/repeatReferral', () => null]]));
    const state = new NewVehicleHomeState(services);
    // The gaps skip the second and third card. The fifth exists only because the sign-in flag was
    // set before the state was created.
    const [testDrive, , , pricing, referral] = state.cards;
    state.onCardTap(testDrive);
    expect(topRoute(services)).toMatchObject({
      name: 'webViewScreen',
      args: [`${services.settings.brandWebsiteUrl}/book-a-test-drive/`, 'Test Drive'],
    });
    // tapped again before its page covers the cards: the page opens once
    state.onCardTap(testDrive);
    // One entry was there from the start and one is the web page, so two in total means the second
    // tap added nothing.
    expect(services.navigator.entries).toHaveLength(2);
    services.navigator.pop();
    state.onCardTap(pricing);
    expect(topRoute(services)?.args).toEqual([`${services.settings.brandWebsiteUrl}/`, 'Vehicle Pricing']);
    state.onCardTap(referral);
    await flush();
    expect(topRoute(services)?.name).toBe('/repeatReferral');
    // The event is logged per tap, not per opened page, which is why the ignored second tap on the
    // first card still appears.
    expect(services.analytics.events).toEqual([
      'test_drive_click',
      'test_drive_click',
      'vehicle_pricing_click',
      'repeat_and_referral_click',
    ]);
  });
});
