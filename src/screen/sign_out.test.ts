/*
 * Runs the whole sign-out against fake services and checks what is left afterwards. A helper fills
 * a store as a signed-in owner's, builds the services over it, schedules reminders and shares a
 * file, so each clean-up has something to remove. Both ways into signing out then run with a
 * working and with a failing store wipe. The last two tests call `endSession` directly to pin down
 * its order, its tolerance of a failing step and the joining of simultaneous calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value_store';
import { flush, makeServices, type FakeServices } from '../test/fake_services';
import { LogBookListState } from '../ui/log_book/log_book_list_state';
import { ProfileState } from '../ui/profile/profile_state';
import { LicenceDiskReminders } from '../utils/licence_disk_reminders';

/** Every key the app keeps in its store, as a signed-in owner with a scanned licence disk has them. */
const signedInStore: [string, string][] = [
  ['AUTH_TOKEN', JSON.stringify('tok-1')],
  ['LOGIN_DATA', JSON.stringify(JSON.stringify({ id: '15', firstName: 'Thandi', token: 'tok-1' }))],
  ['IS_SIGN_IN', 'true'],
  ['FCM_TOKEN', JSON.stringify('push-1')],
  ['app_version', JSON.stringify('1.0.0')],
  [
    'LICENCE_DISKS',
    JSON.stringify(JSON.stringify({ VIN1: { expiryDate: '2026-06-30', registrationNumber: 'CA 1' } })),
  ],
];

/**
 * The store is filled before `makeServices` runs, because that call loads the preferences from it;
 * values put in later would miss that load.
 */
async function signedIn(store = new FakeKeyValueStore()) {
  signedInStore.forEach(([key, value]) => store.values.set(key, value));
  const services = await makeServices({ store });
  const reminders = new LicenceDiskReminders(services.prefs, services.localNotifications, () =>
    Date.parse('2026-01-10T08:00:00Z'),
  );
  await reminders.remember('VIN1', 'CA 1', '2026-06-30');
  // Proves there is something to cancel. Without it, the later check for an empty schedule would
  // also pass if no reminder had ever been set.
  expect(services.localNotifications.scheduled).toHaveLength(3);
  await services.fileShare.shareFile({
    fileName: 'logbook.csv',
    mimeType: 'text/csv',
    data: new Blob(['x']),
    title: 'Logbook',
  });
  return services;
}

const routeNames = (services: FakeServices) => services.navigator.entries.map((entry) => entry.route.name);

const signOutWays: [string, (services: FakeServices) => Promise<void>][] = [
  [
    'Logout',
    async (services) => {
      services.portal.on('/api/logout', { body: { message: 'Logged out successfully.' } });
      await new ProfileState(services, async () => undefined).callLogout();
    },
  ],
  [
    'a 401 on the logbook list',
    async (services) => {
      // Nothing here asks for a sign-out: the 401 reply alone has to lead the list's load to it.
      services.portal.on('/api/log-book/list', { status: 401, body: 'x' });
      await new LogBookListState(services).getLogBookData();
    },
  ],
];

describe('signing out', () => {
  describe.each(signOutWays)('by %s', (_way, signOut) => {
    it.each([
      ['the store wipes itself', false],
      ['the wipe fails and the keys go one by one', true],
    ])(
      'cancels the reminders and the screens waiting to be fetched, deletes the shared files and keeps only the app version when %s',
      async (_case, failClear) => {
        const store = new FakeKeyValueStore();
        store.failClear = failClear;
        const services = await signedIn(store);
        await signOut(services);
        expect(services.localNotifications.scheduled).toEqual([]);
        expect(services.fileShare.shared).toEqual([]);
        expect(services.preloader.forgotQueued).toBe(true);
        // Compares the complete contents of the store, so any key left behind fails the test. The
        // version keeps its inner quotes because the store holds JSON text.
        expect([...store.values.entries()]).toEqual([['app_version', '"1.0.0"']]);
        expect([services.prefs.getSession(), services.prefs.getBool('IS_SIGN_IN')]).toEqual([null, false]);
        expect(routeNames(services)).toEqual(['/splash']);
      },
    );
  });

  it('restarts only once the store is wiped', async () => {
    let wiped: () => void = () => undefined;
    const store = Object.assign(new FakeKeyValueStore(), {
      // The wipe stays pending until the test calls `wiped`, which holds the sign-out at its last
      // clean-up.
      clear: () => new Promise<void>((resolve) => (wiped = resolve)),
    });
    const services = await signedIn(store);
    const done = new LogBookListState(services).endSession();
    // Gives the earlier clean-ups time to finish so that `clear` has been reached. Only then does
    // `wiped` hold the real resolver instead of the no-op it starts with.
    await flush();
    expect(routeNames(services)).toEqual(['/start']);
    wiped();
    await done;
    expect(routeNames(services)).toEqual(['/splash']);
  });

  it('goes on past a failing clean-up, and runs once when asked twice at once', async () => {
    const services = await signedIn();
    // `cancelAll` is the first clean-up in the list, so its rejection shows that all the later
    // ones still run.
    const cancelAll = vi.spyOn(services.localNotifications, 'cancelAll').mockRejectedValue(new Error('no'));
    const restart = vi.spyOn(services.navigator, 'pushNamedAndRemoveUntil');
    const state = new LogBookListState(services);
    // Both calls pass the same services object, the key under which a running sign-out is found,
    // so the second gets the first one's promise.
    await Promise.all([state.endSession(), state.endSession()]);
    expect([cancelAll.mock.calls.length, restart.mock.calls.length]).toEqual([1, 1]);
    expect(services.prefs.getString('AUTH_TOKEN')).toBe('');
    expect(routeNames(services)).toEqual(['/splash']);
  });
});
