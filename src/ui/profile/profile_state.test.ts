/*
 * Checks the profile's details card, its sign-out paths and the way to account deletion, using
 * fake services. signedInProfile stores a session and builds the state; tests then press "Logout",
 * fetch the pop-up from the top route and call its callbacks as a tap would. The outcome is read
 * from the requests sent, the stored preferences and the navigator's entries. The nested group
 * repeats sign-out with trips in the logbook outbox, where a wrong order would lose data.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import type { FakePortal } from '../../test/fake_portal';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { LogBookOutbox } from '../log_book/log_book_outbox';
import { landingPicture, ProfileState } from './profile_state';

/**
 * The pop-up arguments common to every question here. The third button, "other", exists only when
 * trips wait and the phone is online, so the tests that use it add it to the type themselves.
 */
interface PopupArgs {
  message: string;
  positiveText: string;
  negativeText: string;
  onPositive: () => void;
  onNegative: () => void;
}

/**
 * Overrides are spread last, so they win even when null, as with the missing date of birth below.
 */
const record = (overrides: Record<string, unknown> = {}) =>
  LoginResponse.fromJson({
    id: 15,
    firstName: 'Thandi',
    lastName: 'Mokoena',
    email: 'thandi@example.co.za',
    dob: '1988-04-12',
    preferredDealer: 7,
    preferredDealerName: 'Kavora Sandton',
    sellingDealerName: 'Kavora Durban',
    token: 'tok-1',
    contactNumber: '0821234567',
    ...overrides,
  });

async function signedInProfile(preload = vi.fn(async (): Promise<void> => undefined)) {
  const services = await makeServices();
  services.prefs.setObject(record());
  services.prefs.setBool(PrefKeys.isSignIn, true);
  services.prefs.setString(PrefKeys.authToken, 'tok-1');
  // A notification already on show, so that the sign-out test can prove it is taken away.
  void services.localNotifications.show({
    id: 1,
    title: 'Offer',
    body: '',
    channelId: 'c',
    smallIcon: '',
    payload: '',
  });
  return { services, state: new ProfileState(services, preload), preload };
}

/**
 * Checks the route's name first, so a test without a pop-up fails there and not on the assertions
 * that follow.
 */
function popup(services: FakeServices): PopupArgs {
  const route = topRoute(services);
  expect(route?.name).toBe('appPopup');
  return route!.args![0] as PopupArgs;
}

describe('ProfileState', () => {
  it('shows the stored record, the DOB as an app date and a missing one as "null", and rebuilds after an edit', async () => {
    const { services, state } = await signedInProfile();
    expect(state.details().map(({ label, value }) => `${label} ${value}`)).toEqual([
      'Name: Thandi Mokoena',
      'DOB: 12-04-1988',
      'Email: thandi@example.co.za',
      'Phone Number: 0821234567',
      'Preferred Dealer: Kavora Sandton',
      'Selling Dealer: Kavora Durban',
    ]);
    state.openEditProfile();
    // The edit screen receives a callback as its first argument; calling it stands for an edit
    // that has just been saved.
    const onUpdated = topRoute(services)!.args![0] as () => void;
    services.prefs.setObject(record({ firstName: 'Thandeka', dob: null }));
    const before = state.getVersion();
    onUpdated();
    // The details are read from the stored session at every call, so the callback needs to do no
    // more than announce one change for the new name to appear.
    expect(state.getVersion()).toBe(before + 1);
    expect(
      state
        .details()
        .slice(0, 2)
        .map((detail) => detail.value),
    ).toEqual(['Thandeka Mokoena', 'null']);
  });

  it('asks before signing out, and "Cancel" leaves everything as it was', async () => {
    const { services, state } = await signedInProfile();
    await state.logout();
    const args = popup(services);
    expect(args).toMatchObject({
      message: 'Are you sure you want to logout?',
      positiveText: 'Logout',
      negativeText: 'Cancel',
    });
    args.onNegative();
    await flush();
    // Cancelling sends nothing: the portal is told only after the pop-up's "Logout".
    expect(services.portal.requests).toEqual([]);
    expect(services.prefs.getBool(PrefKeys.isSignIn)).toBe(true);
  });

  // All three answers must end alike, because callLogout swallows any failure of the call and ends
  // the session regardless.
  it.each<[string, Parameters<FakePortal['on']>[1]]>([
    ['succeeds', { body: { message: 'Logged out successfully.' } }],
    ['is refused', { status: 401 }],
    ['cannot reach the portal', 'connection-error'],
  ])('ends the session when the logout call %s', async (_what, answer) => {
    const { services, state, preload } = await signedInProfile();
    services.portal.on('/api/logout', answer);
    await state.logout();
    popup(services).onPositive();
    await flush();
    const [call] = services.portal.sent('/api/logout');
    expect(call.bodyText).toBe('null');
    // The token is still on the request, so the call has to go out before the session ends and the
    // stored token becomes ''.
    expect(call.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(services.localNotifications.shown).toEqual([]);
    expect([services.prefs.getBool(PrefKeys.isSignIn), services.prefs.getString(PrefKeys.authToken)]).toEqual(
      [false, ''],
    );
    expect(services.prefs.getSession()).toBeNull();
    expect(preload).toHaveBeenCalledWith(landingPicture);
    // The splash screen is the only entry left, so going back cannot return to a signed-in screen.
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/splash']);
  });

  it('restarts at the splash screen only once the landing picture is loaded', async () => {
    // Replaced by the promise's own resolver once the preloader runs, which lets the test hold the
    // picture back.
    let loaded: () => void = () => undefined;
    const { services, state } = await signedInProfile(
      vi.fn(() => new Promise<void>((resolve) => (loaded = resolve))),
    );
    services.portal.on('/api/logout', { body: { message: 'ok' } });
    // Called directly, past the pop-up, and not awaited yet: it cannot finish until the picture is
    // released below.
    const done = state.callLogout();
    await flush();
    // The logout call has been answered by now, yet the old screen stays until the picture
    // resolves.
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/start']);
    loaded();
    await done;
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/splash']);
  });

  describe('with logbook trips waiting to be sent', () => {
    const createPath = '/api/log-book/create';

    // Fills the outbox with the given number of trips, told apart by their opening kilometres
    // ('0', '1'). Only the logout reply is registered here; a test that expects trips to be sent
    // adds the reply for createPath itself.
    async function withWaiting(count: number) {
      const signedIn = await signedInProfile();
      const outbox = new LogBookOutbox(signedIn.services);
      for (let trip = 0; trip < count; trip += 1) {
        await outbox.add(
          LogBookListRequestResponse.fromJson({ openingKms: String(trip), date: '2026-03-05' }),
          false,
        );
      }
      signedIn.services.portal.on('/api/logout', { body: { message: 'Logged out successfully.' } });
      return { ...signedIn, outbox };
    }

    const paths = (services: FakeServices) => services.portal.requests.map((request) => request.path);

    it('says how many, and "Send first" sends them all before signing out', async () => {
      const { services, state, outbox } = await withWaiting(2);
      services.portal.on(createPath, { body: { message: 'Log book added successfully' } });
      await state.logout();
      const args = popup(services) as PopupArgs & { other: { text: string } };
      expect([args.message, args.positiveText, args.negativeText, args.other.text]).toEqual([
        '2 trips are not sent yet. Send them before you logout?',
        'Send first',
        'Cancel',
        'Logout and lose them',
      ]);
      args.onPositive();
      await flush(20);
      // The order matters: ending the session also empties the offline store, so a trip not sent
      // by then would be lost.
      expect(paths(services)).toEqual([createPath, createPath, '/api/logout']);
      expect(services.prefs.getSession()).toBeNull();
      expect(await outbox.entries()).toEqual([]);
    });

    it('stays signed in, saying so, when a trip could not be sent first', async () => {
      const { services, state, outbox } = await withWaiting(2);
      services.portal.on(createPath, { status: 500 });
      await state.logout();
      popup(services).onPositive();
      await flush(20);
      expect(services.snackBars.lastText).toBe('2 trips are not sent yet. You are still signed in.');
      // Only one create request for two waiting trips: sending stops at the first failure. Both
      // entries remain, so the count in the message is 2, no logout call goes out and the busy
      // flag is released.
      expect([paths(services), state.busy]).toEqual([[createPath], false]);
      expect(services.prefs.getSession()).not.toBeNull();
      expect(await outbox.entries()).toHaveLength(2);
    });

    // The button that gives the trips up moves: online it is the third one beside "Send first",
    // offline it takes the positive place because sending is not offered.
    it.each<[string, boolean, (args: PopupArgs & { other?: { onPressed: () => void } }) => void, string]>([
      [
        'online, by "Logout and lose them"',
        true,
        (args) => args.other!.onPressed(),
        '1 trip is not sent yet. Send them before you logout?',
      ],
      [
        'offline',
        false,
        (args) => args.onPositive(),
        '1 trip is not sent yet. You are offline: if you logout now, they are lost.',
      ],
    ])('signs out %s, keeping nothing', async (_case, online, choose, message) => {
      const { services, state } = await withWaiting(1);
      // Set after the outbox is filled and before "Logout", since logout reads the connection when
      // it words the question.
      services.connectivity.connected = online;
      await state.logout();
      const args = popup(services);
      expect(args.message).toBe(message);
      choose(args);
      await flush(20);
      // Neither way tries to send the trip first; it goes with the session, leaving the offline
      // store empty.
      expect(services.portal.sent(createPath)).toEqual([]);
      expect(services.prefs.getSession()).toBeNull();
      expect(services.offlineStore.values.size).toBe(0);
    });
  });
});

describe('ProfileState account deletion', () => {
  it('opens the deletion screen by its route', async () => {
    const { services, state } = await signedInProfile();
    // Gives pushNamed a route to find under this name; its builder returns null because only the
    // name on top is checked.
    services.navigator.setRoutes(new Map([['/deleteAccount', () => null]]));
    state.openDeleteAccount();
    expect(topRoute(services)?.name).toBe('/deleteAccount');
  });
});
