import type { Channel, LocalNotificationsPlugin } from '@capacitor/local-notifications';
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
    await (
      await plugin()
    ).schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          extra: { [payloadKey]: notification.payload },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const notifications: LocalNotificationsPlugin = await plugin();
    await notifications.removeAllDeliveredNotifications();
    const { notifications: pending } = await notifications.getPending();
    if (pending.length > 0) await notifications.cancel({ notifications: pending.map(({ id }) => ({ id })) });
  }
}

/** The browser shows notifications as in-app banners (see `NotificationBanner`); it needs no permission. */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: (payload: string | null) => void = () => undefined;

  constructor(private readonly banners: BannerNotificationStore = appBanners) {}

  async createChannel(): Promise<void> {}

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.banners.show({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      onTap: () => this.onTap(notification.payload),
    });
  }

  async cancelAll(): Promise<void> {
    this.banners.clear();
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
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

  async cancelAll(): Promise<void> {
    this.cancelCount += 1;
    this.shown.length = 0;
  }

  tap(payload: string | null): void {
    this.tapHandler?.(payload);
  }
}
