/*
 * Drives the two push adapters with fakes of what they listen to: an event stream and page
 * visibility for the browser, a mocked Capacitor plugin for the phone. In the browser cases
 * `browserChannel` builds the adapter, the test writes raw event data into its stream, and results
 * are read from listeners and the banner store. The phone case has to fill `plugin.kept` before it
 * constructs the adapter, because the constructor attaches the plugin listeners at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerNotificationStore } from './banner_notifications';
import {
  BrowserPushMessaging,
  PhonePushMessaging,
  type EventSourceLike,
  type PushMessage,
} from './push_messaging';

/** An event stream the test writes into, recording the address it was opened with. */
class FakeEventSource implements EventSourceLike {
  /**
   * The adapter opens its stream itself once a listener is added, so this list is how a test gets
   * hold of the instance.
   */
  static opened: FakeEventSource[] = [];
  private readonly listeners: ((event: { data: unknown }) => void)[] = [];

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.push(listener);
  }

  close(): void {}

  /**
   * Passes the data on untouched, so malformed text reaches the adapter's parser, and
   * synchronously, so a test can assert right after it.
   */
  send(data: unknown): void {
    this.listeners.forEach((listener) => listener({ data }));
  }
}

class FakeDocument {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly listeners: (() => void)[] = [];

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.push(listener);
  }

  /**
   * The state has to change before the listeners run: the adapter reads `visibilityState` inside
   * its handler and keeps the tray closed while it is 'hidden'.
   */
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.listeners.forEach((listener) => listener());
  }
}

function browserChannel() {
  // Emptied for each channel so that index 0 in `source()` is this channel's own stream.
  FakeEventSource.opened = [];
  const doc = new FakeDocument();
  const banners = new BannerNotificationStore();
  const items = new Map<string, string>();
  const push = new BrowserPushMessaging('http://127.0.0.1:9/sandbox/push', {
    openEventSource: (url) => new FakeEventSource(url),
    storage: () =>
      ({
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => items.set(key, value),
      }) as unknown as Storage,
    banners,
    document: doc as unknown as Document,
  });
  return { push, doc, banners, source: () => FakeEventSource.opened[0] };
}

describe('BrowserPushMessaging', () => {
  it('opens one stream for its per-install token and turns "message" events into messages', async () => {
    const { push, source } = browserChannel();
    const token = await push.getToken();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    // Both registrations lead to `connect()`, which returns early once a source exists, so the
    // list below must hold one address.
    push.onMessageOpenedApp(() => undefined);

    // A UUID's text is 32 hex digits and 4 hyphens, hence 36 characters.
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(await push.getToken()).toBe(token);
    expect(FakeEventSource.opened.map(({ url }) => url)).toEqual([
      `http://127.0.0.1:9/sandbox/push/stream?token=${encodeURIComponent(token!)}`,
    ]);

    // The number 12 must come out as the text '12', while values that are already texts stay
    // unquoted.
    source().send(
      JSON.stringify({ data: { type: 'OFFER', offerId: '7', title: 'Service special', appointment_id: 12 } }),
    );
    // Neither of these two becomes a message: the first fails to parse, the second parses but has
    // no `data` key.
    source().send('not json');
    source().send(JSON.stringify({ nothing: true }));
    expect(received).toEqual([
      { data: { type: 'OFFER', offerId: '7', title: 'Service special', appointment_id: '12' } },
    ]);
  });

  it('keeps a message that arrives while hidden for the tray; a tap on its banner opens it', () => {
    const { push, doc, banners, source } = browserChannel();
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);

    doc.show('hidden');
    source().send(
      JSON.stringify({ data: { code: 'APPOINTMENT_SUGGESTED', appointment_id: '4', title: 'New time' } }),
    );
    // The message waits in the adapter's tray; no banner exists until the page is visible again.
    expect(banners.getSnapshot()).toEqual([]);

    doc.show('visible');
    const [banner] = banners.getSnapshot();
    expect(banner).toMatchObject({ title: 'Kavora Orvel', body: 'New time' });
    banners.tap(banner.key);

    expect(opened).toHaveBeenCalledWith({
      data: { code: 'APPOINTMENT_SUGGESTED', appointment_id: '4', title: 'New time' },
    });
    expect(foreground).not.toHaveBeenCalled();
    expect(banners.getSnapshot()).toEqual([]);
  });
});

type Listener = (event: { notification: { data?: unknown } }) => void;

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted with
 * it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  /** Events the plugin kept before anybody listened, sent when their listener is attached. */
  kept: new Map<string, { notification: { data?: unknown } }>(),
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      const kept = plugin.kept.get(event);
      // This timer is queued before the adapter's own zero-delay timer at the end of `attach()`,
      // so a kept tap arrives while the launch window is still open.
      if (kept) setTimeout(() => listener(kept), 0);
      return { remove: async () => undefined };
    },
    getToken: async () => ({ token: 'fcm-token' }),
  },
}));

describe('PhonePushMessaging', () => {
  it('takes the tap kept from the launch as the launching message and later taps as opened messages', async () => {
    plugin.kept.set('notificationActionPerformed', {
      notification: { data: { type: 'OFFER', offerId: '3' } },
    });
    plugin.kept.set('notificationReceived', { notification: { data: { title: 'Early' } } });
    const push = new PhonePushMessaging();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);

    // Awaiting this also waits for the attachment to settle, which closes the launch window; the
    // tap sent below therefore counts as an opened message.
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'OFFER', offerId: '3' } });
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).not.toHaveBeenCalled();

    plugin.listeners.get('notificationActionPerformed')!({
      notification: { data: { code: 'APPOINTMENT_ACCEPTED' } },
    });
    expect(opened).toHaveBeenCalledWith({ data: { code: 'APPOINTMENT_ACCEPTED' } });

    const received = vi.fn();
    push.onMessage(received);
    // Held messages are emitted from a microtask, so the new listener has received nothing until
    // the test yields once.
    await Promise.resolve();
    expect(received).toHaveBeenCalledWith({ data: { title: 'Early' } });
  });
});
