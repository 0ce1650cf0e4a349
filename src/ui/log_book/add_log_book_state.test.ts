/*
 * Exercises the logbook form's state without its view: tests write into the text controllers as
 * typing would, then read the distance, the snack bars, the request body or the navigator.
 * Distance depends on the subscriptions made in `init()`, so `openForm` runs that before any field
 * is filled. Saving is started without a promise to await, hence the flush after each press of the
 * button.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { AddLogBookState, readingNotANumberText } from './add_log_book_state';

const createPath = '/api/log-book/create';

async function openForm(onSubmit: (() => void) | null = null) {
  const services = await makeServices();
  services.portal.on(createPath, { body: { message: 'Log book added successfully' } });
  const state = new AddLogBookState(services, onSubmit);
  state.init();
  return { services, state };
}

describe('AddLogBookState distance', () => {
  // Worked rows: 12625 - 12500.5 = 124.5, shown with two decimals; 900 - 1000 = -100, raised to 0;
  // spaces around a reading are ignored, so 350.25 - 200 = 150.25.
  it.each([
    ['1000', '1000', '0.00 KM'],
    ['1000', '900', '0.00 KM'],
    ['12500.5', '12625', '124.50 KM'],
    [' 200 ', '350.25', '150.25 KM'],
    ['1000', '', '0.00 KM'],
  ])('opening %j and closing %j show %s', async (opening, closing, shown) => {
    const { state } = await openForm();
    state.openingController.text = opening;
    state.closingController.text = closing;
    expect(state.distanceText).toBe(shown);
  });

  it('keeps the distance while a reading is not a number, and drops to 0 when the closing field is cleared', async () => {
    const { state } = await openForm();
    state.openingController.text = '100';
    state.closingController.text = '150';
    // An unreadable reading leaves the last distance, 150 - 100 = 50, standing. The blank check
    // runs before the number check, so clearing the field gives 0 instead.
    state.closingController.text = '150x';
    expect(state.distanceText).toBe('50.00 KM');
    state.closingController.text = '';
    expect(state.distanceText).toBe('0.00 KM');
  });
});

describe('AddLogBookState validation', () => {
  // Passes every rule as it stands, so each row below that spreads it fails through its one
  // changed field. The all-empty row breaks several rules and shows that only the first message
  // appears.
  const filled = { date: '05-03-2024', opening: '1000', closing: '1100', fuel: '9' };
  it.each([
    [{ date: '', opening: '', closing: '', fuel: '' }, 'Please enter date'],
    [{ ...filled, opening: ' ' }, 'Please enter opening KMS'],
    [{ ...filled, closing: '' }, 'Please enter closing KMS'],
    [{ ...filled, closing: 'abc' }, readingNotANumberText],
    [{ ...filled, opening: '1e3' }, readingNotANumberText],
    [{ ...filled, closing: '900' }, 'Please enter closing KMS greater than opening KMS'],
    [{ ...filled, fuel: '  ' }, 'Please enter fuel'],
  ])('%j shows only "%s" and sends nothing', async (texts, message) => {
    const { services, state } = await openForm();
    state.dateController.text = texts.date;
    state.openingController.text = texts.opening;
    state.closingController.text = texts.closing;
    state.fuelController.text = texts.fuel;
    state.onAddLogPressed();
    await flush();
    expect(services.snackBars.texts.map((entry) => entry.text)).toEqual([message]);
    expect(services.portal.sent(createPath)).toEqual([]);
    expect(state.dateController.text).toBe(texts.date);
  });
});

describe('AddLogBookState sending', () => {
  it('sends the trimmed texts, the portal date and the distance, then reloads the list and closes with true', async () => {
    let reloads = 0;
    const { services, state } = await openForm(() => (reloads += 1));
    // Gives the form's closing `pop(true)` a page to close; `closed` resolves with the value
    // passed to that pop.
    const closed = services.navigator.push({ kind: 'page', name: 'form', build: () => null });
    state.dateController.text = '05-03-2024';
    state.openingController.text = '12500.5';
    state.closingController.text = ' 12625';
    state.fuelController.text = ' 9.5 ';
    state.maintenanceController.text = '';
    state.onAddLogPressed();
    await flush();
    // Comparing the raw text also pins the key order and the explicit nulls. The distance is 12625
    // - 12500.5, sent as "124.50" without the unit, and day-month-year becomes year-month-day.
    expect(services.portal.sent(createPath).map((request) => request.bodyText)).toEqual([
      '{"id":null,"openingKms":"12500.5","closingKms":"12625","fuel":"9.5","maintenanceDone":"","distanceTravelled":"124.50","monthlyAverage":null,"date":"2024-03-05"}',
    ]);
    expect(services.snackBars.lastText).toBe('Log book added successfully');
    // The distance is back at 0 because emptying the readings runs the calculation again; nothing
    // resets it directly.
    expect([reloads, state.dateController.text, state.distanceText]).toEqual([1, '', '0.00 KM']);
    expect(services.analytics.events).toEqual(['add_log_click']);
    expect(await closed).toBe(true);
  });

  it('keeps the values and shows the text when the portal refuses', async () => {
    const { services, state } = await openForm();
    services.portal.on(createPath, {
      status: 422,
      headers: { message: 'The date cannot be in the future.' },
    });
    state.dateController.text = '05-03-2024';
    state.openingController.text = '1';
    state.closingController.text = '2';
    state.fuelController.text = '1';
    state.onAddLogPressed();
    await flush();
    expect(services.snackBars.lastText).toBe('The date cannot be in the future.');
    // A refusal is not a connection error, so the form neither closes nor empties, and the user
    // can correct the entry and send it again.
    expect([state.busy, state.openingController.text]).toEqual([false, '1']);
  });

  it('writes a picked day as dd-MM-yyyy and lets no future day be picked', async () => {
    const { services, state } = await openForm();
    // Left pending on purpose: the promise settles only after the picker is popped with a date
    // below.
    const picking = state.openDatePicker();
    const route = topRoute(services);
    expect(route?.name).toBe('datePicker');
    const [, last] = route?.args as [Date, Date];
    expect(last.getTime() - services.timers.now()).toBeGreaterThan(0);
    // Months count from 0 in `Date`, so 2 is March.
    services.navigator.pop(new Date(2024, 2, 5));
    await picking;
    expect(state.dateController.text).toBe('05-03-2024');
  });
});
