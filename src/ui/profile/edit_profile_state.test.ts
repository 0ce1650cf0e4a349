/*
 * Drives EditProfileState against a fake portal, preferences and navigator, without drawing the
 * form. openEditor stores a session, scripts the dealer answer and waits for the first load, so a
 * test starts with a settled editor. Tests then write to controllers or call the state's methods,
 * and read the outcome from the requests sent, the last snack bar, the stored session and the
 * route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import type { FakePortal } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { systemTimers } from '../../utils/timers';
import { EditProfileState } from './edit_profile_state';

/**
 * The ids are numbers here, while the assertions expect '7' and '9', so the tests also cover their
 * conversion to text.
 */
const dealers = [
  { id: 7, name: 'Kavora Sandton' },
  { id: 9, name: 'Kavora Durban' },
];

/**
 * The stray blanks are deliberate: they show that the fields are trimmed and that the dealer id '
 * 7' still matches dealer 7.
 */
const stored = {
  id: 15,
  firstName: ' Thandi ',
  lastName: 'Mokoena ',
  email: ' thandi@example.co.za',
  dob: '1988-04-12 ',
  preferredDealer: ' 7',
  sellingDealer: 9,
  token: 'tok-1',
  contactNumber: '0821234567 ',
};

/** The editor's clock: 20 December 2026, 10:30 in Johannesburg. */
const now = Date.parse('2026-12-20T10:30:00+02:00');

/**
 * Session, token and dealer answer must be in place before the state is built and started: the
 * constructor reads the session, and init sends the dealer request at once.
 */
async function openEditor(
  options: { record?: Record<string, unknown>; dealerAnswer?: Parameters<FakePortal['on']>[1] } = {},
) {
  // Just the clock is replaced; the other timers stay real.
  const services = await makeServices({ timers: { ...systemTimers, now: () => now } });
  services.prefs.setObject(LoginResponse.fromJson(options.record ?? stored));
  services.prefs.setString(PrefKeys.authToken, 'tok-1');
  services.portal.on('/api/dealer-list', options.dealerAnswer ?? { body: dealers });
  const onUpdated = vi.fn();
  const state = new EditProfileState(services, onUpdated);
  state.init();
  // Lets the dealer reply arrive, so the list is loaded, or its failure shown, before the test
  // goes on.
  await flush();
  return { services, state, onUpdated };
}

/**
 * The order of this list is the order of the expected texts in the assertions.
 */
const fieldTexts = (state: EditProfileState) =>
  [
    state.firstNameController,
    state.lastNameController,
    state.emailController,
    state.phoneController,
    state.dobController,
    state.dealers.preferredDealerController,
    state.dealers.sellingDealerController,
  ].map((controller) => controller.text);

describe('EditProfileState', () => {
  it('keeps the phone field to digits as it is edited', async () => {
    const { state } = await openEditor();
    // The filter applies to text set after construction too: the plus sign, blanks and hyphen go,
    // and the eleven digits stay.
    state.phoneController.text = '+27 82 123-4567';
    expect(state.phoneController.text).toBe('27821234567');
  });

  it('starts from the trimmed record, asks for every dealer and matches the stored dealer ids', async () => {
    const { services, state } = await openEditor();
    expect(services.portal.sent('/api/dealer-list')[0].bodyText).toBe(
      '{"isApiDropDown":"1","province":null,"loginUserId":null,"type":null}',
    );
    expect(fieldTexts(state)).toEqual([
      'Thandi',
      'Mokoena',
      'thandi@example.co.za',
      '0821234567',
      '12-04-1988',
      'Kavora Sandton',
      'Kavora Durban',
    ]);
    expect([state.dealers.preferredDealer?.id, state.dealers.sellingDealer?.id, state.busy]).toEqual([
      '7',
      '9',
      false,
    ]);
  });

  it('leaves a dealer missing from the list unchosen and asks for it before updating', async () => {
    // Id 12 is in neither entry of the list, so the lookup gives null and the field stays empty.
    // Preferred dealer 7 is found, which makes the selling dealer the first rule to fail.
    const { services, state } = await openEditor({ record: { ...stored, sellingDealer: 12 } });
    expect([state.dealers.sellingDealer, state.dealers.sellingDealerController.text]).toEqual([null, '']);
    state.onUpdatePressed();
    expect(services.snackBars.lastText).toBe('Please select selling dealer');

    state.openSellingDealerListScreen();
    // The arguments follow the order in which DealerChoice passes them: list, callback, selected
    // id, title. With no dealer chosen, the selected id falls back to '0'.
    const [list, onSelect, selectedId, title] = topRoute(services)!.args!;
    expect([topRoute(services)!.name, (list as unknown[]).length, selectedId, title]).toEqual([
      'singleSelectionScreen',
      2,
      '0',
      'Selling Dealer',
    ]);
    // Calls the callback as the chooser would on a pick; index 1 is the dealer with id 9.
    (onSelect as (item: SingleChoiceSelectionResponse) => void)(state.dealers.dealerList[1]);
    expect([state.dealers.sellingDealer?.id, state.dealers.sellingDealerController.text]).toEqual([
      '9',
      'Kavora Durban',
    ]);
  });

  it('shows the failure when the dealer list cannot be loaded, and then asks for a preferred dealer', async () => {
    const { services, state } = await openEditor({ dealerAnswer: { status: 500 } });
    expect([services.snackBars.lastText, state.busy]).toEqual(['Error while fetching data', false]);
    // The stored record fills the other fields, so their rules pass and the first gap is the
    // preferred dealer, left null by the failed load.
    state.onUpdatePressed();
    expect(services.snackBars.lastText).toBe('Please select preferred dealer');
    expect(services.portal.sent('/api/update-profile')).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid form, so the message can come from that
  // field's rule alone. The two e-mail rows tell a blank address from a malformed one.
  it.each([
    ['firstNameController', ' ', 'Please enter first name'],
    ['lastNameController', '', 'Please enter last name'],
    ['emailController', '  ', 'Please enter email'],
    ['emailController', 'thandi@example', 'Please enter valid email'],
    ['phoneController', ' ', 'Please enter phone'],
    ['dobController', '', 'Please enter dob'],
  ] as const)('refuses an update when %s holds %j with "%s"', async (field, text, message) => {
    const { services, state } = await openEditor();
    state[field].text = text;
    state.onUpdatePressed();
    expect(services.snackBars.lastText).toBe(message);
    expect(services.portal.sent('/api/update-profile')).toEqual([]);
  });

  it('sends the fields as typed with a portal date, keeps the reply without touching the token and tells the profile', async () => {
    const { services, state, onUpdated } = await openEditor();
    // The reply differs from the typed text and carries another token, so the assertions can tell
    // what was stored from what was sent.
    services.portal.on('/api/update-profile', { body: { ...stored, firstName: 'Thandeka', token: 'other' } });
    state.firstNameController.text = 'Thandeka ';
    state.onUpdatePressed();
    await flush();
    // The blank typed after the first name is sent, while the last name and e-mail lost theirs
    // when the fields were filled. The date goes back from 12-04-1988 to 1988-04-12.
    expect(services.portal.sent('/api/update-profile')[0].bodyText).toBe(
      '{"id":"15","firstName":"Thandeka ","lastName":"Mokoena","email":"thandi@example.co.za",' +
        '"contactNumber":"0821234567","dob":"1988-04-12","preferredDealer":"7","sellingDealer":"9"}',
    );
    expect(services.prefs.getSession()?.firstName).toBe('Thandeka');
    expect(services.prefs.getString(PrefKeys.authToken)).toBe('tok-1');
    expect(services.snackBars.lastText).toBe('Profile updated successfully');
    expect(services.analytics.events).toEqual(['update_profile_click']);
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
  });

  // The last two values of a row are the expected route stack and stored first name; undefined
  // means that no session is left.
  it.each([
    [
      'a refusal keeps the record and shows the reason',
      { status: 422, headers: { message: 'The dob must be a date before today.' } },
      ['/start'],
      'Thandi',
    ],
    ['an expired session signs out', { status: 401 }, ['/splash'], undefined],
  ] as const)('%s', async (_what, answer, stack, firstName) => {
    const { services, state, onUpdated } = await openEditor();
    services.portal.on('/api/update-profile', answer);
    state.onUpdatePressed();
    await flush();
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(stack);
    // The optional chain skips the trim as well when the session is gone, giving undefined. The
    // trim is needed because the stored name is ' Thandi '.
    expect(services.prefs.getSession()?.firstName.trim()).toBe(firstName);
    expect(onUpdated).not.toHaveBeenCalled();
    if (firstName) expect(services.snackBars.lastText).toBe('The dob must be a date before today.');
  });

  it('opens the date picker at the field date with no future day, and writes the picked date as an app date', async () => {
    const { services, state } = await openEditor();
    const picking = state.openDobPicker();
    const [initial, last] = topRoute(services)!.args! as [Date, Date];
    // Months count from zero, so 3 is April. Comparing date strings leaves the time of day out.
    expect(initial.toDateString()).toBe(new Date(1988, 3, 12).toDateString());
    expect(last.getTime() - now).toBeGreaterThan(0);
    expect(last.getTime() - now).toBeLessThanOrEqual(1000);
    // Popping with a value settles the push that openDobPicker awaits, so `picking` can be awaited
    // only after this.
    services.navigator.pop(new Date(1990, 0, 5));
    await picking;
    expect(state.dobController.text).toBe('05-01-1990');
  });
});
