import type { Notification as PushNotification } from '@capacitor-firebase/messaging';
import { appBanners, type BannerNotificationStore } from './banner_notifications';
import { installId, windowStorage, type StorageSource } from './browser_storage';
import { ListenerSet, loadOnce } from './listener_set';

/** One push message: its data map, every value a text. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

type Unsubscribe = () => void;

/** The push-messaging service: token, foreground messages, messages opened from the tray, the launching message. */
export interface PushMessaging {
  /** Sets how the service itself presents foreground messages (iOS); the app shows them as local notifications. */
  setForegroundPresentation(): Promise<void>;
  /** The device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app from the not-running state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** A message's data as texts: numbers and yes/no as their JSON text, nested values as JSON, null left out. */
export function toMessageData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const entries = Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]): [string, string] => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]);
  return Object.fromEntries(entries);
}

const messaging = loadOnce(async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging);

function messageOf(notification: PushNotification): PushMessage {
  return { data: toMessageData(notification.data) };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin.
 *
 * The plugin keeps every event until a listener takes it, and a tap that launched the app arrives as an ordinary
 * "notificationActionPerformed" the moment the first listener is attached. So this adapter attaches its listeners as
 * soon as it is made (at start-up) and treats a tap delivered while that attachment settles as the launching message;
 * every later tap is a message opened from the tray. Foreground messages that arrive before the app listens are held
 * and handed to the first listener.
 */
export class PhonePushMessaging implements PushMessaging {
  private readonly messages = new ListenerSet<PushMessage>(() => this.flushEarlyMessages());
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly earlyMessages: PushMessage[] = [];
  private launchMessage: PushMessage | null = null;
  private launchWindowOpen = true;
  private readonly attached: Promise<void>;

  constructor() {
    this.attached = this.attach().finally(() => (this.launchWindowOpen = false));
  }

  /**
   * Presentation of foreground messages on iOS is set in capacitor.config.ts ("FirebaseMessaging.presentationOptions"):
   * the plugin reads it there and has no call for it. It presents none, since the local notification of each
   * foreground message already alerts the user; presenting both would show every message twice.
   */
  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    try {
      const { token } = await (await messaging()).getToken();
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.attached.catch(() => undefined);
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  private async attach(): Promise<void> {
    const plugin = await messaging();
    await plugin.addListener('notificationReceived', ({ notification }) =>
      this.received(messageOf(notification)),
    );
    await plugin.addListener('notificationActionPerformed', ({ notification }) =>
      this.tapped(messageOf(notification)),
    );
    // Kept events are sent right after the listener is registered: give them one turn of the event loop to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  private received(message: PushMessage): void {
    if (this.messages.size === 0) this.earlyMessages.push(message);
    else this.messages.emit(message);
  }

  private tapped(message: PushMessage): void {
    if (this.launchWindowOpen && this.launchMessage === null) this.launchMessage = message;
    else this.opened.emit(message);
  }

  private flushEarlyMessages(): void {
    this.earlyMessages.splice(0).forEach((message) => queueMicrotask(() => this.messages.emit(message)));
  }
}

/** The parts of `EventSource` the browser channel uses, so tests can feed it events. */
export interface EventSourceLike {
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  close(): void;
}

export interface BrowserPushOptions {
  readonly storage?: StorageSource;
  readonly openEventSource?: (url: string) => EventSourceLike;
  readonly banners?: BannerNotificationStore;
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener'>;
}

/** The title of a message shown while the app was hidden, as a phone's tray would show the app's message. */
const trayTitle = 'Kavora Orvel';

/** Banner ids for tray messages, clear of the 0 to 99 that the app's own notifications draw from. */
const firstTrayId = 1000;

/**
 * The local sandbox's push channel: one server-sent-events stream per device token. The token is a per-install
 * identifier ("web-" and a random UUID). A message that arrives while the app is visible is a foreground message.
 * One that arrives while the page is hidden goes to the "tray": it is shown as a banner when the page is visible
 * again, and a tap on that banner is a message opened from the tray. A browser page is never launched by a message, so
 * there is no launching message.
 */
export class BrowserPushMessaging implements PushMessaging {
  static readonly storageKey = 'kavora.pushToken';
  private readonly token: () => string;
  private readonly messages = new ListenerSet<PushMessage>(() => this.connect());
  private readonly opened = new ListenerSet<PushMessage>(() => this.connect());
  private readonly openEventSource: (url: string) => EventSourceLike;
  private readonly banners: BannerNotificationStore;
  private readonly document: BrowserPushOptions['document'];
  private readonly tray: PushMessage[] = [];
  private source: EventSourceLike | null = null;
  private nextTrayId = firstTrayId;

  constructor(
    private readonly channelUrl: string,
    options: BrowserPushOptions = {},
  ) {
    this.token = installId(options.storage ?? windowStorage, BrowserPushMessaging.storageKey, 'web-');
    this.openEventSource = options.openEventSource ?? ((url) => new EventSource(url));
    this.banners = options.banners ?? appBanners;
    this.document = options.document ?? globalThis.document;
  }

  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return this.token();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private connect(): void {
    if (this.source) return;
    this.source = this.openEventSource(`${this.channelUrl}/stream?token=${encodeURIComponent(this.token())}`);
    this.source.addEventListener('message', (event) => this.arrived(event.data));
    this.document?.addEventListener('visibilitychange', () => this.showTray());
  }

  private arrived(text: unknown): void {
    const message = parseChannelEvent(text);
    if (message === null) return;
    if (this.document?.visibilityState === 'hidden') {
      this.tray.push(message);
    } else {
      this.messages.emit(message);
    }
  }

  private showTray(): void {
    if (this.document?.visibilityState === 'hidden') return;
    this.tray.splice(0).forEach((message) =>
      this.banners.show({
        id: this.nextTrayId++,
        title: trayTitle,
        body: message.data.title ?? '',
        onTap: () => this.opened.emit(message),
      }),
    );
  }
}

/** An event's JSON text {"data": {...}} as a message; anything else is not a message. */
function parseChannelEvent(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || !('data' in json)) return null;
    return { data: toMessageData(json.data) };
  } catch {
    return null;
  }
}

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];

  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.push(listener);
    return () => this.messageListeners.splice(this.messageListeners.indexOf(listener), 1);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.push(listener);
    return () => this.openedListeners.splice(this.openedListeners.indexOf(listener), 1);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  deliver(message: PushMessage): void {
    this.messageListeners.forEach((listener) => listener(message));
  }

  open(message: PushMessage): void {
    this.openedListeners.forEach((listener) => listener(message));
  }
}
