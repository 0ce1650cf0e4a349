/*
 * Drives BookAppointmentState through choosing slots, opening the choosers, validation and
 * booking, with a fake portal and a fixed clock. openForm builds the state and waits for its first
 * lists; choose then fills in what the choosers would set, after which a test spoils fields or
 * presses the request button. The clock matters throughout, since the offered dates and hours, and
 * so the preselected slot 1, are worked out from it.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { systemTimers } from '../../utils/timers';
import { dateChipLines } from './appointment_slots';
import { BookAppointmentState } from './book_appointment_state';

/**
 * The narrow no-break space that hourText puts before AM or PM. An expected time written with a
 * plain space would not match.
 */
const nbsp = '\u202F';
/**
 * The eight hours of a full day. The first four, 8 to 11, are AM; from index 4, which is 12, they
 * are PM.
 */
const allTimes = ['8', '9', '10', '11', '12', '1', '2', '3'].map(
  (hour, index) => `${hour}:00${nbsp}${index < 4 ? 'AM' : 'PM'}`,
);

/**
 * The category decides more than the shown name: "3" is the on-site category, for which the form
 * also requires a phone number and an address.
 */
const vehicle = (productCategoryId = '1') =>
  SingleChoiceSelectionResponse.fromJson({
    id: 11,
    name: 'KVAZL25R0P1000001',
    vehicleModelName: 'ZentaL',
    vehicleModelId: 2,
    vehicleRegistrationNumber: 'HX 45 KM GP',
    productCategoryId,
    productCategoryName: productCategoryId === '3' ? 'Mobile Service' : 'Passenger Vehicles',
  });
const service = SingleChoiceSelectionResponse.fromJson({ id: 4, name: 'Minor Service' });
const dealer = SingleChoiceSelectionResponse.fromJson({ id: 7, name: 'Kavora Umhlanga' });

/** The form at a local moment (10 March 2026 unless told), its lists answered by the fake portal. */
async function openForm(at = new Date(2026, 2, 10, 10, 30), onSubmit: (() => void) | null = null) {
  // Only `now` is replaced; the other timers stay real. The date is built from local parts, so the
  // expected days hold in whatever time zone the tests run.
  const services = await makeServices({ timers: { ...systemTimers, now: () => at.getTime() } });
  // This id comes back as loginUserId "42" in the dealer request.
  services.prefs.setObject(LoginResponse.fromJson({ id: 42 }));
  services.portal.on('/api/vehicle/list', { body: [vehicle().toJson()] });
  services.portal.on('/api/service/list', { body: [{ id: 4, name: 'Minor Service' }] });
  services.portal.on('/api/dealer-list', { body: [{ id: 7, name: 'Kavora Umhlanga' }] });
  services.portal.on('/api/appointment/book', { body: { message: 'ok' } });
  const state = new BookAppointmentState(services, onSubmit);
  // init requests the vehicle and service lists; the flush lets them arrive before a test opens a
  // chooser.
  state.init();
  await flush();
  return { services, state };
}

/** Makes the choices the three choosers would make. */
function choose(state: BookAppointmentState, productCategoryId = '1') {
  // Both the chosen objects and the field texts are set, because the form uses both: validation
  // looks at texts such as the dealer's name, while the booking sends ids such as dealer "7" and
  // model "2".
  state.setState(() => {
    const item = vehicle(productCategoryId);
    state.selectedVehicle = item;
    state.vinController.text = item.name;
    state.modelController.text = item.vehicleModelName;
    state.productCategoryController.text = item.productCategoryName;
    state.registrationNumberController.text = item.vehicleRegistrationNumber;
    state.selectedProductCategoryId = productCategoryId;
    state.selectedService = service;
    state.serviceTypeController.text = service.name;
    state.selectedDealer = dealer;
    state.dealerController.text = dealer.name;
  });
}

// At 08:30 the current hour lies outside 9 to 14, so the list starts at 8:00 AM as on any day. At
// 10:30 it starts at 10:00 AM, which is index 2 of the full list. At 15:00 today is no longer
// offered, and the first date is the 11th with all its hours.
describe('BookAppointmentState slots', () => {
  // Half past midnight in Johannesburg is still the day before in UTC.
  it.each([
    ['00:30', new Date(2026, 2, 10, 0, 30), '10-03-2026', ['Tue', '10', 'Mar'], allTimes],
    ['08:30', new Date(2026, 2, 10, 8, 30), '10-03-2026', ['Tue', '10', 'Mar'], allTimes],
    ['10:30', new Date(2026, 2, 10, 10, 30), '10-03-2026', ['Tue', '10', 'Mar'], allTimes.slice(2)],
    ['15:00', new Date(2026, 2, 10, 15, 0), '11-03-2026', ['Wed', '11', 'Mar'], allTimes],
  ])(
    'at %s on 10 March offers 365 dates, slot 1 preselected on its first date and time',
    async (_at, at, first, chip, times) => {
      const { state } = await openForm(at);
      expect(state.slot1.dates).toHaveLength(365);
      expect(dateChipLines(state.slot1.dates[0])).toEqual(chip);
      expect(state.slot2.dates).toHaveLength(365);
      expect([
        state.slot1.dateText,
        state.slot1.timeText,
        state.slot1.dateIndex,
        state.slot1.timeIndex,
      ]).toEqual([first, times[0], 0, 0]);
      expect(state.slot1.times).toEqual(times);
      // Slot 2 is optional, so nothing is preselected: empty texts, and -1 for both indexes.
      expect([
        state.slot2.dateText,
        state.slot2.timeText,
        state.slot2.dateIndex,
        state.slot2.timeIndex,
      ]).toEqual(['', '', -1, -1]);
      // Index 1 is the day after the first offered date and so never today; all eight hours must
      // be back even where the first date had fewer.
      state.onDateTap(state.slot1, 1);
      expect(state.slot1.times).toEqual(allTimes);
    },
  );

  it('asks for a slot 2 date before its time, keeps the time across dates that offer it and drops it otherwise', async () => {
    const { services, state } = await openForm(new Date(2026, 2, 10, 10, 30));
    const { slot2 } = state;
    // Hours can be tapped before a date is chosen; the tap is refused with a message and leaves
    // the time empty.
    state.onTimeTap(slot2, 0);
    expect(services.snackBars.lastText).toBe('Please select date');
    expect(slot2.timeText).toBe('');

    state.onDateTap(slot2, 2);
    // Index 6 counts from 8:00 AM on a later day: 8 + 6 = 14, which is 2:00 PM.
    state.onTimeTap(slot2, 6);
    expect([slot2.dateText, slot2.timeText]).toEqual(['12-03-2026', `2:00${nbsp}PM`]);
    state.onDateTap(slot2, 0);
    // Back on today the hours start at 10:00 AM, so 2:00 PM sits at index 4 instead of 6. Reading
    // the time through timeIndex shows that the index moved along with the list.
    expect([slot2.dateText, slot2.timeText, slot2.times[slot2.timeIndex]]).toEqual([
      '10-03-2026',
      `2:00${nbsp}PM`,
      `2:00${nbsp}PM`,
    ]);
    state.onDateTap(slot2, 3);
    // Index 0 on a later day is 8:00 AM, an hour that today no longer offers at 10:30, so the
    // return to today has to clear both text and index.
    state.onTimeTap(slot2, 0);
    state.onDateTap(slot2, 0);
    expect([slot2.timeText, slot2.timeIndex]).toEqual(['', -1]);
  });
});

describe('BookAppointmentState choosers', () => {
  it('fills the vehicle fields from the chosen VIN and loads the dealers of its category at each tap', async () => {
    const { services, state } = await openForm();
    // Without a vehicle there is no category to ask dealers for, so the tap ends in a message and
    // no request.
    await state.getDealerListData();
    expect(services.snackBars.lastText).toBe('Please select vin no first');
    expect(services.portal.sent('/api/dealer-list')).toHaveLength(0);

    state.openVinListScreen();
    // The chooser's arguments by position: items, callback, selected id and title. The selected id
    // is "0" while nothing has been chosen.
    const [items, onSelect, selectedId, title] = topRoute(services)?.args ?? [];
    expect([items, selectedId, title]).toEqual([state.vehicleList, '0', 'Select Vin No.']);
    // Calling the callback takes the place of a tap in the chooser; that one choice must fill all
    // four vehicle fields.
    (onSelect as (item: SingleChoiceSelectionResponse) => void)(vehicle());
    expect([
      state.vinController.text,
      state.modelController.text,
      state.productCategoryController.text,
      state.registrationNumberController.text,
    ]).toEqual(['KVAZL25R0P1000001', 'ZentaL', 'Passenger Vehicles', 'HX 45 KM GP']);

    await state.getDealerListData();
    await state.getDealerListData();
    // Two taps give two equal requests, so the dealers are not kept between taps. `type` carries
    // the vehicle's category, "1" here.
    expect(services.portal.sent('/api/dealer-list').map((request) => request.body)).toEqual([
      { isApiDropDown: '1', province: null, loginUserId: '42', type: '1' },
      { isApiDropDown: '1', province: null, loginUserId: '42', type: '1' },
    ]);
    expect(topRoute(services)?.args?.[3]).toBe('Select Dealer');
    expect(state.busy).toBe(false);
  });

  it('opens no dealer chooser over a screen that opened while the dealers were on their way', async () => {
    const { services, state } = await openForm();
    choose(state);
    // Left unawaited so that another screen can be pushed while the request is still on its way.
    const loading = state.getDealerListData();
    void services.navigator.push({ kind: 'page', name: 'appointmentDetailsScreen', build: () => null });
    await loading;
    // A chooser pushed by the late reply would be on top here instead.
    expect(topRoute(services)?.name).toBe('appointmentDetailsScreen');
  });

  it('signs out when the vehicle list finds the session expired', async () => {
    // Set up by hand because openForm registers a good vehicle reply. The service list is answered
    // normally, so that the 401 alone causes the sign-out.
    const services = await makeServices();
    services.portal.on('/api/vehicle/list', { status: 401 });
    services.portal.on('/api/service/list', { body: [] });
    new BookAppointmentState(services, null).init();
    await flush();
    // The whole stack is compared, not just its top: the splash route must be the only entry left.
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/splash']);
  });
});

/** The booking rules in the order the form checks them: [case, field, spoil the field, message]. */
const ruleRows: [string, string, (state: BookAppointmentState) => void, string][] = [
  ['dealer', 'dealer', (s) => s.dealerController.clear(), 'Please select dealer'],
  ['VIN', 'vin', (s) => s.vinController.clear(), 'Please select vin no.'],
  ['model', 'model', (s) => (s.modelController.text = '  '), 'Please enter model'],
  ['service', 'service', (s) => s.serviceTypeController.clear(), 'Please select type of service'],
  ['slot 1 date', 'date1', (s) => (s.slot1.dateText = ''), 'Please select Time slot 1 date'],
  ['slot 1 time', 'time1', (s) => (s.slot1.timeText = ''), 'Please select Time slot 1 time'],
  [
    'slot 2 time without a date',
    'slot2',
    (s) => (s.slot2.timeText = '9:00 AM'),
    'Please select Time slot 2 date',
  ],
  [
    'slot 2 date without a time',
    'slot2',
    (s) => (s.slot2.dateText = '12-03-2026'),
    'Please select Time slot 2 time',
  ],
  ['phone of an on-site vehicle', 'phone', (s) => s.mobileController.clear(), 'Please enter phone'],
  [
    'address of an on-site vehicle',
    'address',
    (s) => (s.addressController.text = ' '),
    'Please enter address',
  ],
];

describe('BookAppointmentState validation and booking', () => {
  // Each row also spoils every field after its own (with that field's first row), so the row's message proves
  // that its rule is checked before all of theirs.
  it.each(ruleRows.map((row, index) => [row[0], index] as const))(
    'refuses %s first',
    async (_what, index) => {
      const { services, state } = await openForm();
      // Category "3" brings the phone and address rules into play. With those two fields filled in
      // below, the form is valid until the row spoils it.
      choose(state, '3');
      state.mobileController.text = '0825550147';
      state.addressController.text = '12 Main Rd, Durban';
      const [, field, spoil, message] = ruleRows[index];
      // Takes the later rows of other fields, one per field. Rows of the same field are left out
      // because they could undo each other: for "slot 2 time without a date", the next row would
      // set the date and so complete the slot. What remains there is phone and address.
      const laterFields = ruleRows
        .slice(index + 1)
        .filter(
          (row, at, later) => row[1] !== field && later.findIndex((other) => other[1] === row[1]) === at,
        );
      spoil(state);
      for (const [, , spoilLater] of laterFields) spoilLater(state);
      state.onRequestPressed();
      await flush();
      // Comparing the full list of messages shows that checking stopped at the first failing rule.
      expect(services.snackBars.texts.map((entry) => entry.text)).toEqual([message]);
      expect(services.portal.sent('/api/appointment/book')).toHaveLength(0);
    },
  );

  it('checks the first failing rule only, and phone then address for on-site vehicles', async () => {
    const { services, state } = await openForm();
    // On the untouched form the dealer, VIN and other fields are all empty, yet only the dealer
    // message may appear.
    state.onRequestPressed();
    expect(services.snackBars.texts.map((entry) => entry.text)).toEqual(['Please select dealer']);
    choose(state, '3');
    // `choose` leaves phone and address empty, so this press fails on the phone; once that is
    // filled in, the next one fails on the address.
    state.onRequestPressed();
    state.mobileController.text = '0825550147';
    state.onRequestPressed();
    expect(services.snackBars.texts.slice(1).map((entry) => entry.text)).toEqual([
      'Please enter phone',
      'Please enter address',
    ]);
  });

  it.each([
    ['one slot', '1', false, { date2: '', time2: '', alternateMobileNumber: '', groundLocation: '' }],
    ['two slots', '1', true, { date2: '12-03-2026', time2: `1:00${nbsp}PM` }],
    [
      'an on-site vehicle',
      '3',
      false,
      { alternateMobileNumber: '0825550147', groundLocation: '12 Main Rd, Durban', productCategoryId: '3' },
    ],
  ])('books with %s', async (_what, category, secondSlot, expected) => {
    const submitted: string[] = [];
    // Undefined selects the default moment, 10:30 on 10 March, which gives slot 1 the 10-03-2026
    // and 10:00 AM expected below.
    const { services, state } = await openForm(undefined, () => submitted.push('refresh'));
    choose(state, category);
    // Filled in for every category on purpose: for an ordinary vehicle the request must still
    // carry both as empty strings.
    state.mobileController.text = '0825550147';
    state.addressController.text = '12 Main Rd, Durban';
    if (secondSlot) {
      // Index 2 from 10 March is the 12th, and index 5 of that day's full hours is 8 + 5 = 13, so
      // 1:00 PM.
      state.onDateTap(state.slot2, 2);
      state.onTimeTap(state.slot2, 5);
    }
    state.onRequestPressed();
    await flush();
    // Compared as text, so the order of the keys counts too. Spreading `expected` last replaces
    // values without moving their keys.
    expect(services.portal.sent('/api/appointment/book')[0].bodyText).toBe(
      JSON.stringify({
        dealerId: '7',
        vinNo: 'KVAZL25R0P1000001',
        model: '2',
        serviceTypeId: '4',
        date1: '10-03-2026',
        time1: `10:00${nbsp}AM`,
        date2: '',
        time2: '',
        vehicleRegistrationNumber: 'HX 45 KM GP',
        alternateMobileNumber: '',
        groundLocation: '',
        productCategoryId: category,
        ...expected,
      }),
    );
    expect(services.snackBars.lastText).toBe('Appointment booked successfully');
    expect(services.analytics.events).toContain('appointment_book');
    expect(submitted).toEqual(['refresh']);
    expect(topRoute(services)?.name).toBe('/start');
  });

  it('keeps every choice after a refused booking', async () => {
    const { services, state } = await openForm();
    // Replaces the success reply that openForm registered.
    services.portal.on('/api/appointment/book', {
      status: 422,
      headers: { message: 'The dealer is fully booked.' },
    });
    choose(state);
    state.onRequestPressed();
    await flush();
    expect(services.snackBars.lastText).toBe('The dealer is fully booked.');
    // A refusal only takes the overlay down; the choices stay, so the owner can change one and
    // press again.
    expect([state.busy, state.dealerController.text, state.slot1.timeText]).toEqual([
      false,
      'Kavora Umhlanga',
      `10:00${nbsp}AM`,
    ]);
  });
});
