/*
 * Runs RegistrationScreenState against fake services, without rendering anything. The usual path
 * is to open a form, fill it with valid values, change one thing, act, and then flush so that
 * pending replies settle. Results are read from the controllers, the recorded portal requests, the
 * snack bars and the top route. A portal reply has to be registered before the action that asks
 * for it. The groups cover validation, sign-up, choosers, dates and the VIN field.
 */
import { describe, expect, it } from 'vitest';
import { ProductCategoryListResponse } from '../../model/response/product_category_list_response';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { ScannerError } from '../../platform/barcode_scanner';
import type { PortalReply } from '../../test/fake_portal';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { systemTimers } from '../../utils/timers';
import { RegistrationScreenState } from './registration_screen_state';

/**
 * Its id 2 returns as text in the requests: type '2' for the dealer list and productCategoryId '2'
 * for the sign-up.
 */
const bakkie = new ProductCategoryListResponse(2, 'Light Commercial');
/**
 * Differs from bakkie in both id and name, so choosing it after bakkie counts as a change of
 * category.
 */
const sedan = new ProductCategoryListResponse(1, 'Passenger');
/**
 * Models and dealers share this shape, so the helper builds either; the id is text, as the
 * requests send it.
 */
const dealer = (id: string, name: string) => new SingleChoiceSelectionResponse(id, name);

/**
 * Gives a form whose category request has already been answered. A test that needs its own clock
 * passes its services in; the others get fresh fakes, so snack bars and requests never carry over
 * from another test.
 */
async function openForm(services?: FakeServices) {
  const s = services ?? (await makeServices());
  // Registered before init, because init sends the category request straight away.
  s.portal.on('/api/product-category-list', { body: [{ productCategoryId: 1, name: 'Passenger' }] });
  const state = new RegistrationScreenState(s);
  state.init();
  await flush();
  return { services: s, state };
}

/** A form that passes every rule. */
function fill(state: RegistrationScreenState): void {
  // The blanks around the VIN, the names, the registration number and the phone let the sign-up
  // test tell a trimmed value from one sent as typed.
  state.vinController.text = ' KVAZX22T5S1000005 ';
  state.registrationNumberController.text = 'CA 204-115 ';
  state.dateOfPurchaseController.text = '05-03-2024';
  // The category goes in before the model, since a change of category clears the model and the
  // reverse order could leave that field empty.
  state.onSelectProductCategorySelectionItem(bakkie);
  state.onSelectModelSelectionItem(dealer('11', 'Haulra Double Cab'));
  state.firstNameController.text = ' Lerato';
  state.lastNameController.text = 'Nkosi ';
  state.emailController.text = 'lerato@example.co.za';
  state.passwordController.text = 'Secret1';
  state.phoneController.text = '0825550100 ';
  state.dobController.text = '12-04-1990';
  state.dealers.onSelectPreferredSelectionItem(dealer('1', 'Kavora Sandton'));
  state.dealers.onSelectSellingSelectionItem(dealer('3', 'Kavora Durban'));
  state.setTermsAccepted(true);
}

/**
 * Groups the rows that break the same field. E-mail and password have three rows each, and the
 * validation test uses this name to avoid breaking one field twice.
 */
type Field =
  | 'vin'
  | 'registration'
  | 'purchase'
  | 'category'
  | 'model'
  | 'first'
  | 'last'
  | 'email'
  | 'password'
  | 'phone'
  | 'dob'
  | 'preferred'
  | 'selling'
  | 'terms';

/** The form's rules in the order they are checked: the field, how a row breaks it, and the message expected. */
const ruleRows: [string, Field, (state: RegistrationScreenState) => void, string | null][] = [
  ['VIN blank', 'vin', (s) => (s.vinController.text = '   '), 'Please enter vin no'],
  [
    'registration number empty',
    'registration',
    (s) => s.registrationNumberController.clear(),
    'Please enter registration number',
  ],
  [
    'date of purchase empty',
    'purchase',
    (s) => s.dateOfPurchaseController.clear(),
    'Please select Date of Purchase ',
  ],
  ['no category', 'category', (s) => (s.selectedCategory = null), 'Please select product category'],
  ['model empty', 'model', (s) => s.modelController.clear(), 'Please enter model'],
  ['first name empty', 'first', (s) => s.firstNameController.clear(), 'Please enter first name'],
  ['last name empty', 'last', (s) => s.lastNameController.clear(), 'Please enter last name'],
  ['e-mail empty', 'email', (s) => s.emailController.clear(), 'Please enter email'],
  ['e-mail invalid', 'email', (s) => (s.emailController.text = 'lerato@'), 'Please enter valid email'],
  [
    'e-mail with a trailing blank',
    'email',
    (s) => (s.emailController.text = 'a@b.co '),
    'Please enter valid email',
  ],
  [
    'password of six blanks',
    'password',
    (s) => (s.passwordController.text = '      '),
    'Please enter password',
  ],
  [
    'password of five',
    'password',
    (s) => (s.passwordController.text = 'abcde'),
    'Password must be minimum 6 character',
  ],
  ['password of five and a blank', 'password', (s) => (s.passwordController.text = 'abcde '), null],
  ['phone empty', 'phone', (s) => s.phoneController.clear(), 'Please enter phone'],
  ['DOB empty', 'dob', (s) => s.dobController.clear(), 'Please enter dob'],
  [
    'preferred dealer empty',
    'preferred',
    (s) => s.dealers.preferredDealerController.clear(),
    'Please select preferred dealer',
  ],
  [
    'selling dealer empty',
    'selling',
    (s) => s.dealers.sellingDealerController.clear(),
    'Please select selling dealer',
  ],
  ['terms not accepted', 'terms', (s) => s.setTermsAccepted(false), 'Please agree terms and conditions.'],
];

describe('RegistrationScreenState validation', () => {
  // Each row also breaks every field after its own (with that field's first row), so the row's message proves
  // that its rule is checked before all of theirs; a row that passes its own field shows the next field's message.
  it.each(ruleRows.map((row, index) => [row[0], index] as const))('%s', async (_case, index) => {
    // The table passes an index instead of the row itself, because the test also needs the rows
    // that follow it.
    const { services, state } = await openForm();
    fill(state);
    const [, field, change, message] = ruleRows[index];
    // Keeps the first row of each later field. The position "at" counts within the sliced rows, so
    // the search runs over "later" and not over ruleRows. For 'e-mail empty' the other two e-mail
    // rows drop out, leaving password with six blanks, phone, DOB, the two dealers and the terms.
    const laterFields = ruleRows
      .slice(index + 1)
      .filter((row, at, later) => row[1] !== field && later.findIndex((other) => other[1] === row[1]) === at);
    change(state);
    for (const [, , breakLater] of laterFields) breakLater(state);
    // A null message means that the row's own field passes, so the next broken field must speak:
    // 'password of five and a blank' expects 'Please enter phone'. The terms row has no later
    // field and relies on its own message.
    const expected = message ?? laterFields[0]?.[3] ?? null;
    expect(state.isValid()).toBe(expected === null);
    expect(services.snackBars.texts.map((t) => t.text)).toEqual(expected === null ? [] : [expected]);
  });

  it('accepts a filled form with a password of five and a blank', async () => {
    const { services, state } = await openForm();
    fill(state);
    // Five letters and a blank make six characters. The length is taken as typed, so the test "6 <
    // 6" is false and the rule passes; trimming first would leave five and refuse it.
    state.passwordController.text = 'abcde ';
    expect(state.isValid()).toBe(true);
    expect(services.snackBars.texts).toEqual([]);
  });

  it('shows only the first problem of an empty form and sends nothing', async () => {
    const { services, state } = await openForm();
    state.onRegistrationPressed();
    // Comparing the whole list proves that one message appears although every field is empty.
    // Validation runs synchronously, so no flush is needed before looking.
    expect(services.snackBars.texts).toEqual([{ text: 'Please enter vin no', seconds: 2, replacing: false }]);
    expect(services.portal.sent('/api/register')).toHaveLength(0);
  });
});

describe('RegistrationScreenState sign-up', () => {
  it('sends every key in order, trimming only the VIN', async () => {
    const { services, state } = await openForm();
    // The request reads the token from the preferences when it is built, so it must be stored
    // before the button is pressed.
    services.prefs.setString(PrefKeys.fcmToken, 'push-7');
    services.portal.on('/api/register', { body: { id: 40, email: 'lerato@example.co.za' } });
    fill(state);
    state.onRegistrationPressed();
    await flush();
    // Compares the raw body text, so the key order and the blanks count, which a comparison of
    // parsed objects would miss in the case of order. The dates change from day-month-year to
    // year-month-day: '05-03-2024' is sent as '2024-03-05'.
    expect(services.portal.sent('/api/register')[0].bodyText).toBe(
      JSON.stringify({
        vinNo: 'KVAZX22T5S1000005',
        firstName: ' Lerato',
        lastName: 'Nkosi ',
        password: 'Secret1',
        email: 'lerato@example.co.za',
        contactNumber: '0825550100 ',
        dob: '1990-04-12',
        preferredDealer: '1',
        model: '11',
        sellingDealer: '3',
        disclaimer: '1',
        deviceToken: 'push-7',
        dateOfPurchase: '2024-03-05',
        vehicleRegistrationNumber: 'CA 204-115 ',
        productCategoryId: '2',
      }),
    );
    expect(services.analytics.events).toEqual(['registration_successfully']);
    // The PIN screen receives the phone as '0825550100', while the request above still carries its
    // trailing blank.
    expect(topRoute(services)).toMatchObject({
      name: 'otpVerifyScreen',
      args: ['lerato@example.co.za', '0825550100', 'Secret1'],
    });
    expect(state.busy).toBe(false);
  });

  // Each row gives a label, the text the portal returns in its message header, and the route
  // expected on top afterwards. The first text must contain the whole not-confirmed sentence,
  // since that is what the state looks for; '/start' means that no screen was pushed.
  it.each([
    [
      'an unconfirmed account',
      'This account is already registered but not confirmed. Please confirm account using OTP code!',
      'otpVerifyScreen',
    ],
    ['a taken VIN', 'A vehicle with this VIN is already registered.', '/start'],
  ])(
    'on the refusal of %s shows the text and opens the PIN screen only when unconfirmed',
    async (_c, text, top) => {
      const { services, state } = await openForm();
      services.portal.on('/api/register', { status: 422, headers: { message: text } });
      fill(state);
      // Calls the request step directly, which bypasses validation and lets the test await its
      // end.
      await state.callSignUp();
      await flush();
      expect(topRoute(services)?.name).toBe(top);
      expect(services.snackBars.lastText).toBe(text);
      // A refusal returns before the analytics event, even when it leads to the PIN screen.
      expect(services.analytics.events).toEqual([]);
      expect(state.busy).toBe(false);
    },
  );
});

describe('RegistrationScreenState choosers', () => {
  it('asks for a category before the model and dealer lists', async () => {
    const { services, state } = await openForm();
    // The model chooser words its refusal differently from the two dealer choosers, so the
    // expected texts are not all alike.
    state.onModelTap();
    state.onPreferredDealerTap();
    state.onSellingDealerTap();
    await flush();
    expect(services.snackBars.texts.map((t) => t.text)).toEqual([
      'Select product category',
      'Please select product category first',
      'Please select product category first',
    ]);
    // The one request is the category list from opening the form; the three taps sent nothing.
    expect(services.portal.requests.map((r) => r.path)).toEqual(['/api/product-category-list']);
  });

  it('loads the dealers of the chosen category anew on each tap and marks the chosen one', async () => {
    const { services, state } = await openForm();
    services.portal.on('/api/dealer-list', { body: [{ id: 3, name: 'Kavora Durban' }] });
    state.onSelectProductCategorySelectionItem(bakkie);
    state.onSellingDealerTap();
    await flush();
    const chooser = topRoute(services);
    expect(chooser?.name).toBe('singleSelectionScreen');
    expect(chooser?.args?.[0]).toEqual([dealer('3', 'Kavora Durban')]);
    // The chooser takes the list, a selection callback, the id to mark and a title. With no dealer
    // chosen yet, the id to mark is '0'.
    expect(chooser?.args?.slice(2)).toEqual(['0', 'Selling Dealer']);
    // Calls the selection callback as a pick would, then removes the chooser so that the second
    // tap has to push a new one.
    (chooser?.args?.[1] as (item: SingleChoiceSelectionResponse) => void)(state.dealers.dealerList[0]);
    services.navigator.pop();
    state.onSellingDealerTap();
    await flush();
    expect(topRoute(services)?.args?.slice(2)).toEqual(['3', 'Selling Dealer']);
    expect(state.dealers.sellingDealerController.text).toBe('Kavora Durban');
    // Two equal requests show that the second tap fetched the list again instead of reusing the
    // first. The type is the id of the chosen category.
    expect(services.portal.sent('/api/dealer-list').map((r) => r.body)).toEqual([
      { isApiDropDown: '1', province: null, loginUserId: null, type: '2' },
      { isApiDropDown: '1', province: null, loginUserId: null, type: '2' },
    ]);
  });

  it('opens nothing and shows nothing when a chooser list fails', async () => {
    const { services, state } = await openForm();
    // Covers two kinds of failure: a server error for the dealers and a lost connection for the
    // models. Both must end quietly and clear the busy flag.
    services.portal.on('/api/dealer-list', { status: 500 }).on('/api/vehicle-model-list', 'connection-error');
    state.onSelectProductCategorySelectionItem(bakkie);
    state.onPreferredDealerTap();
    await flush();
    state.onModelTap();
    await flush();
    expect(topRoute(services)?.name).toBe('/start');
    expect(services.snackBars.texts).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it('opens no dealer chooser over the PIN screen when the list arrives after the sign-up', async () => {
    const { services, state } = await openForm();
    // Starts as a function that does nothing and is replaced once the portal receives the dealer
    // request. The test can then decide when that reply arrives.
    let release: () => void = () => undefined;
    services.portal
      .on('/api/register', { body: { id: 40 } })
      .on(
        '/api/dealer-list',
        () =>
          new Promise<PortalReply>((resolve) => (release = () => resolve({ body: [{ id: 3, name: 'D' }] }))),
      );
    fill(state);
    // The dealer request goes out first and stays open while the sign-up completes and pushes the
    // PIN screen.
    state.onSellingDealerTap();
    state.onRegistrationPressed();
    await flush();
    // The late list arrives now, and the PIN screen must still be on top after it settles.
    release();
    await flush();
    expect(topRoute(services)?.name).toBe('otpVerifyScreen');
  });

  it.each([
    ['another category clears the model', sedan, ''],
    ['the same category keeps the model', new ProductCategoryListResponse(2, 'Light Commercial'), 'Haulra'],
  ])('%s and keeps both dealers', async (_case, next, model) => {
    const { state } = await openForm();
    state.onSelectProductCategorySelectionItem(bakkie);
    state.onSelectModelSelectionItem(dealer('11', 'Haulra'));
    state.dealers.onSelectPreferredSelectionItem(dealer('1', 'Kavora Sandton'));
    state.dealers.onSelectSellingSelectionItem(dealer('3', 'Kavora Durban'));
    state.onSelectProductCategorySelectionItem(next);
    // The text and the selected object are checked together, because the request takes the model's
    // id from the object while validation looks at the text.
    expect([state.modelController.text, state.selectedModel?.name ?? '']).toEqual([model, model]);
    expect(state.productCategoryController.text).toBe(next.name);
    expect([state.dealers.preferredDealer?.id, state.dealers.sellingDealer?.id]).toEqual(['1', '3']);
  });

  it('opens the terms page of the portal in the web dialog', async () => {
    const { services, state } = await openForm();
    state.openTermsAndConditions();
    expect(topRoute(services)).toMatchObject({
      name: 'webViewDialog',
      args: ['https://portal.test/disclaimer/detail', 'Terms & Conditions'],
    });
  });
});

describe('RegistrationScreenState dates', () => {
  // Months count from zero in this constructor, so 5 is June: 15 June 2025, 10:30 local time.
  const now = new Date(2025, 5, 15, 10, 30).getTime();

  // The last column is the number of milliseconds added to the present for the latest allowed
  // moment: none for the purchase date, 1000 for the date of birth.
  it.each([
    ['purchase', (s: RegistrationScreenState) => s.openDateOfPurchasePicker(), 0],
    ['birth', (s: RegistrationScreenState) => s.openDobPicker(), 1000],
  ])('the date of %s opens at today and ends at its last moment', async (which, open, extra) => {
    const services = await makeServices({ timers: { ...systemTimers, now: () => now } });
    const { state } = await openForm(services);
    // Left unawaited, because the promise settles after the picker closes; awaiting it here would
    // wait for the pop further down and never get there.
    const picking = open(state);
    expect(topRoute(services)).toMatchObject({
      name: 'datePicker',
      args: [new Date(now), new Date(now + extra)],
    });
    // Month 3 is April, which is why the field then reads '12-04-1990'.
    services.navigator.pop(new Date(1990, 3, 12));
    await picking;
    const field = which === 'purchase' ? state.dateOfPurchaseController : state.dobController;
    expect(field.text).toBe('12-04-1990');
  });

  it('opens at the field date and keeps it when the picker is cancelled', async () => {
    const { services, state } = await openForm();
    state.dobController.text = '01-02-1985';
    const picking = state.openDobPicker();
    // The text '01-02-1985' is read day first, giving 1 February 1985 and not 2 January.
    expect(topRoute(services)?.args?.[0]).toEqual(new Date(1985, 1, 1));
    // Popping without a value stands for a cancel, and the field must keep its text.
    services.navigator.pop();
    await picking;
    expect(state.dobController.text).toBe('01-02-1985');
  });
});

describe('RegistrationScreenState VIN', () => {
  const lookupPath = '/api/get-registration-number-from-vin';

  // The columns are the label, the portal's answer, the registration number expected afterwards
  // and the snack bar text, if one is expected. The field starts as 'typed', so a row expecting
  // 'typed' shows that the answer left the user's entry alone.
  it.each<[string, unknown, string, string | undefined]>([
    [
      'a number fills the field',
      { body: { vehicleRegistrationNumber: 'CA 204-115' } },
      'CA 204-115',
      undefined,
    ],
    ['null leaves it', { body: { vehicleRegistrationNumber: null } }, 'typed', undefined],
    ['empty text leaves it', { body: { vehicleRegistrationNumber: '' } }, 'typed', undefined],
    ['no connection', 'connection-error', 'typed', 'No Internet'],
    [
      'a number value fails',
      { body: { vehicleRegistrationNumber: 5 } },
      'typed',
      '"vehicleRegistrationNumber" should be a string but is number',
    ],
  ])('lookup on done: %s', async (_case, answer, registration, snack) => {
    const { services, state } = await openForm();
    // The table holds answers of unknown type, so that a malformed value such as the number 5 can
    // be included; the cast only satisfies the parameter type.
    services.portal.on(lookupPath, answer as 'connection-error');
    state.vinController.text = ' kvazx22t5s1000005';
    state.registrationNumberController.text = 'typed';
    state.onVinSubmitted();
    // Checked before the flush, so the flag must be raised synchronously with the submit.
    expect(state.busy).toBe(true);
    await flush();
    // The lookup sends the VIN exactly as typed, with its leading blank and small letters, unlike
    // the sign-up, which trims it.
    expect(services.portal.sent(lookupPath)[0].bodyText).toBe('{"vinNo":" kvazx22t5s1000005"}');
    expect(state.registrationNumberController.text).toBe(registration);
    expect(services.snackBars.lastText).toBe(snack);
    expect(state.busy).toBe(false);
  });

  // The columns are the label, what the scanner returns or throws, the VIN expected afterwards and
  // the message. A cancelled scan clears the earlier 'OLD', whereas a scanner error keeps it. In
  // the licence disk row the VIN is one of the parts between the percent signs.
  it.each<[string, string | Error, string, string | undefined]>([
    [
      'a licence disk',
      '%MVL1CC31%0161%4025T0BD%1%KVRZZZ6RZEA012345%4CSB12345%2026-03-31%',
      'KVRZZZ6RZEA012345',
      undefined,
    ],
    ['a cancelled scan', '', '', undefined],
    [
      'denied permission',
      new ScannerError('PERMISSION_NOT_GRANTED', 'denied'),
      'OLD',
      'Camera permission was denied',
    ],
    [
      'no camera',
      new ScannerError('PLATFORM', 'No camera was found'),
      'OLD',
      'Unknown Error No camera was found',
    ],
  ])('scan of %s', async (_case, result, vin, message) => {
    const { services, state } = await openForm();
    state.vinController.text = 'OLD';
    services.barcodeScanner.result = result;
    await state._scanQR();
    expect(state.vinController.text).toBe(vin);
    expect(services.snackBars.texts).toEqual(message ? [{ text: message, seconds: 4, replacing: true }] : []);
    // A scan fills the field without asking the portal for the registration number; that lookup
    // belongs to submitting the VIN.
    expect(services.portal.sent(lookupPath)).toHaveLength(0);
  });
});
