/*
 * Drives the push handler with fake platform services and reads the result from the navigator's
 * stack, the stored preferences, the shown notifications and the logged events. The navigator is
 * one object shared by these tests, so `startHelper` first puts it back to a single page and then
 * builds new services. The helper hears messages and taps only through handlers that `init`
 * registers, so the tests of incoming messages call `init` before delivering anything. Redirection
 * awaits several steps before it pushes a screen, which is why stack checks follow a `flush`,
 * advanced timers or an awaited call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, removeEveryRoute } from '../navigation/navigator';
import { flush, makeServices, type FakeServices } from '../test/fake_services';
import type { RecordedRoute } from '../screen/screen_routes';
import { FirebaseNotificationHelper, notificationChannel } from './firebase_notification_helper';
import { NavKey } from './nav_key';
import { PrefKeys } from './preference_helper';

/**
 * The same instance that `notificationRedirection` takes from `NavKey`, so what the helper opens
 * shows up here without being passed in.
 */
const navigator = NavKey.navKey;

/** The app's navigator showing one page, `bottom`. */
function resetNavigator(bottom = '/home'): void {
  // The builders draw nothing, because the tests read route names and arguments, not pages.
  navigator.setRoutes(
    new Map(
      ['/home', '/splash', '/landing', '/notification', '/carDetail'].map((name) => [name, () => null]),
    ),
  );
  // Clears what an earlier test left on the shared stack; otherwise the exact stack comparisons
  // below would depend on the order of the tests.
  void navigator.pushAndRemoveUntil(
    pageRoute(() => null, bottom),
    removeEveryRoute,
  );
}

/**
 * Leaves `init` to the caller, so a test can first set the token, the launching message or a
 * failing platform step. `overrides` replaces single services, such as `random` for a fixed
 * notification id.
 */
async function startHelper(overrides: Partial<FakeServices> = {}, bottom?: string) {
  resetNavigator(bottom);
  const services = await makeServices(overrides);
  const helper = new FirebaseNotificationHelper(
    services.localNotifications,
    services.pushMessaging,
    services,
  );
  return { services, helper };
}

const top = () => navigator.top?.route as (RecordedRoute & { name: string }) | undefined;
/**
 * Bottom page first, so the last name is the screen the user sees.
 */
const stackNames = () => navigator.entries.map((entry) => entry.route.name);

describe('FirebaseNotificationHelper start-up', () => {
  // Runs even when the test that fakes the clock fails, so later tests never wait on a clock that
  // nobody advances.
  afterEach(() => vi.useRealTimers());

  it('creates the "kavora_orvel" channel and stores the push token', async () => {
    const { services, helper } = await startHelper();
    // Set before `init`, which asks for the token once and stores the answer.
    services.pushMessaging.token = 'device-token-1';
    await helper.init();
    expect(services.localNotifications.channels).toEqual([notificationChannel]);
    expect(notificationChannel).toMatchObject({
      id: 'kavora_orvel',
      name: 'kavora_orvel',
      importance: 'high',
    });
    expect(services.prefs.getString(PrefKeys.fcmToken)).toBe('device-token-1');
  });

  // Two ways to the same fallback: a null token is replaced directly, while a rejected `getToken`
  // is first turned into null by `storeToken`.
  it.each([
    ['gives no token', (services: FakeServices) => (services.pushMessaging.token = null)],
    [
      'fails to give one',
      (services: FakeServices) =>
        vi.spyOn(services.pushMessaging, 'getToken').mockRejectedValue(new Error('denied')),
    ],
  ])('stores "46438" when the push service %s', async (_what, arrange) => {
    const { services, helper } = await startHelper();
    arrange(services);
    await helper.init();
    expect(services.prefs.getString(PrefKeys.fcmToken)).toBe('46438');
  });

  it('still stores the token and listens when the notification permission is refused', async () => {
    const { services, helper } = await startHelper();
    // `init` swallows this rejection in `attempt`, so the steps after it, storing the token and
    // adding the message listeners, must still happen.
    vi.spyOn(services.localNotifications, 'initialize').mockRejectedValue(new Error('denied'));
    await helper.init();
    // Needs no `flush` before the check: the listener builds the notification and calls `show` in
    // the same turn.
    services.pushMessaging.deliver({ data: { title: 'Hello' } });
    expect(services.prefs.getString(PrefKeys.fcmToken)).toBe('fake-push-token');
    expect(services.localNotifications.shown).toHaveLength(1);
  });

  it('opens the message that launched the app 1.5 seconds after start', async () => {
    const { services, helper } = await startHelper();
    services.pushMessaging.initialMessage = { data: { type: 'OFFER', offerId: '4' } };
    // Faked before `init`, because the 1500 ms wait for the launching message starts inside it.
    vi.useFakeTimers();
    await helper.init();
    // One millisecond short of the delay nothing may open; the next one fires the timer. The async
    // form also lets the awaited steps of the redirection finish before the stack is read.
    await vi.advanceTimersByTimeAsync(1499);
    expect(stackNames()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(top()).toMatchObject({ name: 'specialOfferDetail', args: [null, null, '4', true] });
  });

  it('opens a message tapped during the splash once the splash has handed over, above the next screen', async () => {
    const { helper } = await startHelper({}, '/splash');
    // Not awaited, since the promise settles only after the splash has gone and the test itself
    // replaces the splash further down.
    void helper.notificationClickIOS({});
    await flush();
    expect(stackNames()).toEqual(['/splash']);
    // Had the inbox opened at once, this replacement would have taken its place and left the
    // splash underneath. The helper waits for the change instead, so the inbox lands above
    // '/home'.
    void navigator.pushReplacementNamed('/home');
    await flush();
    expect(stackNames()).toEqual(['/home', '/notification']);
  });
});

describe('FirebaseNotificationHelper foreground messages', () => {
  // The id is the draw times 100, rounded down and capped at 99: 0.42 gives 42 and 0.999 gives 99.
  // A missing title reads as the text "null", which becomes the body.
  it.each([
    [
      'its title',
      { type: 'OFFER', offerId: '3', title: 'Winter Service Special' },
      0.42,
      42,
      'Winter Service Special',
    ],
    ['"null" without a title', { code: 'APPOINTMENT_ACCEPTED' }, 0.999, 99, 'null'],
  ])('shows a "Kavora Orvel" notification with %s', async (_what, data, draw, id, body) => {
    const { services, helper } = await startHelper({ random: () => draw });
    await helper.init();
    services.pushMessaging.deliver({ data });
    expect(services.localNotifications.shown).toEqual([
      {
        id,
        title: 'Kavora Orvel',
        body,
        channelId: 'kavora_orvel',
        smallIcon: 'app_icon',
        payload: JSON.stringify(data),
      },
    ]);
  });

  it('drops a message the platform refuses to show, and shows the next one', async () => {
    const { services, helper } = await startHelper();
    await helper.init();
    // A plain stand-in, not a spy: a spy would take the rejection itself and hide an unhandled one.
    const notifications = services.localNotifications;
    // Bound to the fake so that the original still records notifications after the property is
    // replaced.
    const show = notifications.show.bind(notifications);
    notifications.show = (notification) =>
      notification.body === 'First' ? Promise.reject(new Error('notifications are off')) : show(notification);
    services.pushMessaging.deliver({ data: { title: 'First' } });
    services.pushMessaging.deliver({ data: { title: 'Second' } });
    // Gives the first rejection time to surface; the catch in the `onMessage` listener has to
    // absorb it.
    await flush();
    expect(services.localNotifications.shown.map(({ body }) => body)).toEqual(['Second']);
  });

  it('opens the offer when the notification is tapped and logs the tap', async () => {
    const { services, helper } = await startHelper();
    await helper.init();
    services.pushMessaging.deliver({ data: { type: 'OFFER', offerId: '3', title: 'Winter' } });
    // Hands back the payload exactly as shown, covering the whole way from `JSON.stringify`
    // through `parseDataMap` to the opened screen.
    services.localNotifications.tap(services.localNotifications.shown[0].payload);
    await flush();
    expect(stackNames()).toEqual(['/home', 'specialOfferDetail']);
    expect(top()?.args).toEqual([null, null, '3', true]);
    expect(services.analytics.events).toEqual(['offer_details_click']);
  });

  // "not json" makes `JSON.parse` throw, while the array, the string and null parse but are no
  // plain object. An empty object would differ: it opens the inbox.
  it.each(['not json', '[1, 2]', '"OFFER"', 'null', ''])(
    'opens nothing for the payload %j',
    async (payload) => {
      const { services, helper } = await startHelper();
      await helper.init();
      services.localNotifications.tap(payload);
      // The tap handler discards its promise, so the direct call is what proves that a bad payload
      // resolves and does not reject.
      await expect(helper.notificationClick(payload)).resolves.toBeUndefined();
      await flush();
      expect(stackNames()).toEqual(['/home']);
    },
  );

  it('opens a message tapped in the tray on top of the current screen', async () => {
    const { services, helper } = await startHelper();
    await helper.init();
    services.pushMessaging.open({ data: { code: 'APPOINTMENT_SUGGESTED', appointment_id: '12' } });
    await flush();
    expect(stackNames()).toEqual(['/home', 'appointmentDetailsScreen']);
    // Going back reveals the old page, so the message was pushed and did not replace anything.
    navigator.pop();
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('FirebaseNotificationHelper.notificationRedirection', () => {
  // The rows follow the order of the decisions: "OFFER" wins over an appointment code, and an
  // appointment needs both a listed code and an id of digits only, so "12a" falls through to the
  // inbox. Both comparisons are exact, in spelling and letter case.
  it.each<[string, Record<string, unknown>, string, unknown[] | undefined]>([
    ['an empty map', {}, '/notification', undefined],
    ['an offer', { type: 'OFFER', offerId: '7' }, 'specialOfferDetail', [null, null, '7', true]],
    [
      'an offer with an appointment code',
      { type: 'OFFER', offerId: '7', code: 'APPOINTMENT_SUGGESTED', appointment_id: '5' },
      'specialOfferDetail',
      [null, null, '7', true],
    ],
    ['an offer without an id', { type: 'OFFER' }, 'specialOfferDetail', [null, null, 'null', true]],
    [
      'a suggested schedule',
      { code: 'APPOINTMENT_SUGGESTED', appointment_id: '12' },
      'appointmentDetailsScreen',
      [null, expect.any(Function), 12],
    ],
    [
      'a numeric appointment id',
      { code: 'APPOINTMENT_INCOMPELETE', appointment_id: 31 },
      'appointmentDetailsScreen',
      [null, expect.any(Function), 31],
    ],
    [
      '"incomplete" spelt the usual way',
      { code: 'APPOINTMENT_INCOMPLETE', appointment_id: '12' },
      '/notification',
      undefined,
    ],
    ['an appointment without an id', { code: 'APPOINTMENT_ACCEPTED' }, '/notification', undefined],
    [
      'a non-numeric appointment id',
      { code: 'APPOINTMENT_ACCEPTED', appointment_id: '12a' },
      '/notification',
      undefined,
    ],
    ['a licence-disk renewal reminder', { type: 'LICENCE_DISK' }, '/carDetail', undefined],
    ['a type in other letter case', { type: 'offer', offerId: '7' }, '/notification', undefined],
    ['an unknown message', { title: 'Hello' }, '/notification', undefined],
  ])('opens for %s: %s', async (_what, data, name, args) => {
    const { services } = await startHelper();
    // Static and given its services directly, so no `init` is needed.
    await FirebaseNotificationHelper.notificationRedirection(data, services);
    expect(stackNames()).toEqual(['/home', name]);
    // Rows that end on a named route leave `args` undefined and check only the name.
    if (args) expect(top()?.args).toEqual(args);
    expect(services.analytics.events).toEqual(name === 'specialOfferDetail' ? ['offer_details_click'] : []);
  });
});
