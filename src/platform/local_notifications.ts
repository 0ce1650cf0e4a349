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
