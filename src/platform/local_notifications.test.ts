/*
 * Checks reminder delivery in the browser and the notification object built for the phone plugin.
 * The browser tests run on a fake clock: a reminder is written to a map-backed storage, a timer or
 * a later `initialize` reads it back, and due ones reach the banner store. Sharing one storage
 * between two instances stands in for a page reload. The plugin tests need neither clock nor
 * storage, as they compare a returned object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerNotificationStore } from './banner_notifications';
import { BrowserLocalNotifications, pluginNotification, type LocalNotification } from './local_notifications';

/** A Storage over a map, as the browser's localStorage behaves. */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

const reminder = (id: number): LocalNotification => ({
  id,
  title: 'Licence disk renewal',
  body: `reminder ${id}`,
  channelId: 'channel',
  smallIcon: 'app_icon',
  payload: '{"type":"LICENCE_DISK"}',
});

describe('BrowserLocalNotifications scheduling', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Date strings without an offset are read as local time, here and in the tests, so the gaps
    // between them don't depend on the machine's time zone.
    vi.setSystemTime(new Date('2026-12-20T08:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Gives the banners' bodies, not their titles: every reminder has the same title, and only the
  // body carries the id.
  const titles = (banners: BannerNotificationStore) => banners.getSnapshot().map((banner) => banner.body);

  it('shows a scheduled notification as a banner when its time comes, and a tap hands back its payload', async () => {
    const banners = new BannerNotificationStore();
    const notifications = new BrowserLocalNotifications(banners, memoryStorage());
    const taps: (string | null)[] = [];
    await notifications.initialize((payload) => taps.push(payload));
    await notifications.schedule(reminder(1001), new Date('2026-12-20T09:00'));
    await notifications.schedule(reminder(1002), new Date('2026-12-27T09:00'));
    await notifications.cancel([1002]);
    vi.advanceTimersByTime(59 * 60_000);
    expect(titles(banners)).toEqual([]);
    // 08:00 plus 59 minutes is 08:59; this last minute reaches 09:00 exactly, which already counts
    // as due.
    vi.advanceTimersByTime(60_000);
    expect(titles(banners)).toEqual(['reminder 1001']);
    banners.tap(banners.getSnapshot()[0].key);
    expect(taps).toEqual(['{"type":"LICENCE_DISK"}']);
    // Eight days on is 28 December 09:00, past the cancelled reminder's time on the 27th, so it
    // would have shown by now.
    vi.advanceTimersByTime(8 * 86_400_000);
    expect(titles(banners)).toEqual([]);
  });

  it('keeps what is to come across a reload and shows what fell due meanwhile at the next start', async () => {
    const storage = memoryStorage();
    await new BrowserLocalNotifications(new BannerNotificationStore(), storage).schedule(
      reminder(1001),
      new Date('2026-12-21T09:00'),
    );
    // Setting the clock fires no timers, so the first instance shows nothing and its entry stays
    // stored for the second.
    vi.setSystemTime(new Date('2026-12-22T10:00'));
    const banners = new BannerNotificationStore();
    await new BrowserLocalNotifications(banners, storage).initialize(() => undefined);
    expect(titles(banners)).toEqual(['reminder 1001']);
    // Once nothing is waiting the key itself is removed, rather than an empty list being stored.
    expect(storage.length).toBe(0);
  });
});

describe("the phone plugin's notifications", () => {
  it.each([
    ['shown now', undefined, undefined],
    ['scheduled', new Date('2026-12-20T09:00'), { at: new Date('2026-12-20T09:00'), allowWhileIdle: true }],
  ])('are never exact alarms when %s, and carry the payload for the tap', (_case, at, schedule) => {
    expect(pluginNotification(reminder(1001), at)).toEqual({
      id: 1001,
      title: 'Licence disk renewal',
      body: 'reminder 1001',
      channelId: 'channel',
      smallIcon: 'app_icon',
      extra: { payload: '{"type":"LICENCE_DISK"}' },
      isExactNotification: false,
      ...(schedule === undefined ? {} : { schedule }),
    });
  });
});
