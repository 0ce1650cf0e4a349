import type {
  Channel,
  LocalNotificationSchema as PluginNotification,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { appBanners, type BannerNotificationStore } from './banner_notifications';
import { loadOnce } from './listener_set';
import { platformName } from './platform_kind';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'high' | 'max' | 'default';
  readonly badge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
}

/** The local-notification service: channel, show, cancel all, tap with payload. */
export interface LocalNotifications {
  /** Creates the channel when it does not exist yet (Android). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for permission where the platform needs it and registers the tap handler (payload null when absent). */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows the notification at `at`; one with the same id that is still waiting is replaced. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Withdraws the notifications with these ids, shown or still waiting. */
  cancel(ids: readonly number[]): Promise<void>;
  /** Withdraws every notification of the app, shown or still waiting. */
  cancelAll(): Promise<void>;
}

const plugin = loadOnce(async () => (await import('@capacitor/local-notifications')).LocalNotifications);

/** Android's channel importance levels, as the plugin numbers them. */
const importanceLevels: Readonly<Record<NotificationChannel['importance'], Channel['importance']>> = {
  default: 3,
  high: 4,
  max: 5,
};

/** The payload travels in the notification's extra data under this key. */
const payloadKey = 'payload';

/**
 * The plugin's form of a notification, shown now or (with `at`) at that time. Never an exact alarm: Android 14 and
 * later deny exact alarms by default, and the plugin would open the "Alarms & reminders" settings before every one;
 * a reminder that comes a few minutes after its time is fine.
 */
export function pluginNotification(notification: LocalNotification, at?: Date): PluginNotification {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channelId,
    smallIcon: notification.smallIcon,
    extra: { [payloadKey]: notification.payload },
    isExactNotification: false,
    ...(at === undefined ? {} : { schedule: { at, allowWhileIdle: true } }),
  };
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as Record<string, unknown>)[payloadKey];
  return typeof payload === 'string' ? payload : null;
}

export class PhoneLocalNotifications implements LocalNotifications {
  /** The plugin's channels always show a badge and play the default sound, as the app's one channel wants. */
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (platformName() !== 'android') return;
    const notifications = await plugin();
    const { channels } = await notifications.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await notifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importanceLevels[channel.importance],
      lights: channel.lights,
      vibration: channel.vibration,
    });
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    const notifications = await plugin();
    await notifications.addListener('localNotificationActionPerformed', ({ notification }) =>
      onTap(payloadOf(notification.extra)),
    );
    await notifications.requestPermissions().catch(() => undefined);
  }

  async show(notification: LocalNotification): Promise<void> {
    await (await plugin()).schedule({ notifications: [pluginNotification(notification)] });
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    await (await plugin()).schedule({ notifications: [pluginNotification(notification, at)] });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await (await plugin()).cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async cancelAll(): Promise<void> {
    const notifications: LocalNotificationsPlugin = await plugin();
    await notifications.removeAllDeliveredNotifications();
    const { notifications: pending } = await notifications.getPending();
    if (pending.length > 0) await notifications.cancel({ notifications: pending.map(({ id }) => ({ id })) });
  }
}

interface WaitingNotification {
  readonly notification: LocalNotification;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** Where the browser keeps the notifications that are still to come, so they outlive a reload. */
const waitingKey = 'kavora.waitingNotifications';
/** The longest delay a browser timer takes; a later notification is looked at again after it. */
const longestTimerMs = 2 ** 31 - 1;

/**
 * The browser shows notifications as in-app banners (see `NotificationBanner`); it needs no permission. A scheduled
 * one shows when its time comes while the app is open, or at the next start of the app once its time has passed.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: (payload: string | null) => void = () => undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly banners: BannerNotificationStore = appBanners,
    private readonly storage: Storage | null = globalThis.localStorage ?? null,
  ) {}

  async createChannel(): Promise<void> {}

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    this.showDue();
  }

  async show(notification: LocalNotification): Promise<void> {
    this.banners.show({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      onTap: () => this.onTap(notification.payload),
    });
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    const others = this.waiting().filter((entry) => entry.notification.id !== notification.id);
    this.keep([...others, { notification, at: at.getTime() }]);
    this.showDue();
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.keep(this.waiting().filter((entry) => !ids.includes(entry.notification.id)));
    this.showDue();
  }

  async cancelAll(): Promise<void> {
    this.keep([]);
    this.banners.clear();
    this.showDue();
  }

  /** Shows what is due and sets a timer for the next one. */
  private showDue(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const now = Date.now();
    const waiting = this.waiting();
    const due = waiting.filter((entry) => entry.at <= now);
    if (due.length > 0) {
      this.keep(waiting.filter((entry) => entry.at > now));
      due.forEach((entry) => void this.show(entry.notification));
    }
    const next = Math.min(...waiting.filter((entry) => entry.at > now).map((entry) => entry.at));
    if (Number.isFinite(next))
      this.timer = setTimeout(() => this.showDue(), Math.min(next - now, longestTimerMs));
  }

  private waiting(): WaitingNotification[] {
    try {
      const json: unknown = JSON.parse(this.storage?.getItem(waitingKey) ?? '[]');
      return Array.isArray(json) ? (json as WaitingNotification[]) : [];
    } catch {
      return [];
    }
  }

  private keep(entries: readonly WaitingNotification[]): void {
    try {
      if (entries.length === 0) this.storage?.removeItem(waitingKey);
      else this.storage?.setItem(waitingKey, JSON.stringify(entries));
    } catch {
      // a full or blocked storage keeps nothing for later; what is due now still shows
    }
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly scheduled: { notification: LocalNotification; at: Date }[] = [];
  cancelCount = 0;
  private tapHandler: ((payload: string | null) => void) | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.tapHandler = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    await this.cancel([notification.id]);
    this.scheduled.push({ notification, at });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const kept = this.scheduled.filter((entry) => !ids.includes(entry.notification.id));
    this.scheduled.splice(0, this.scheduled.length, ...kept);
  }

  async cancelAll(): Promise<void> {
    this.cancelCount += 1;
    this.shown.length = 0;
    this.scheduled.length = 0;
  }

  tap(payload: string | null): void {
    this.tapHandler?.(payload);
  }
}
