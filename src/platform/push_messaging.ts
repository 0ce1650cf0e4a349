/** One push message: its data map, every value a text. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

type Unsubscribe = () => void;

/** The push-messaging service: token, foreground messages, messages opened from the tray, the launching message. */
export interface PushMessaging {
  /** Asks the service to present foreground messages with alert, badge and sound (iOS). */
  setForegroundPresentation(): Promise<void>;
  /** The device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app from the not-running state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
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
