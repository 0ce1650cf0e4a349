import { readText, type JsonMap } from '../model/json_readers';
import { isAppointmentNotificationType } from '../model/appointment_notification_types';
import type { Navigator } from '../navigation/navigator';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import { stillStarting } from '../platform/web_app_updates';
import type { AppServices } from '../screen/app_services';
import { NavKey } from './nav_key';
import { PrefKeys } from './preference_helper';

/** What the push handler reaches besides its two platform services. */
export type NotificationHelperServices = Pick<
  AppServices,
  'prefs' | 'analytics' | 'screens' | 'random' | 'timers'
>;

/** What a redirection needs: the store, the analytics logger and the screens opened with arguments. */
export type RedirectionServices = Pick<AppServices, 'prefs' | 'analytics' | 'screens'>;

export const notificationChannel: NotificationChannel = {
  id: 'kavora_orvel',
  name: 'kavora_orvel',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export const notificationTitle = 'Kavora Orvel';
/** Stored as the push token when the push service gives none. */
export const noPushTokenText = '46438';
/** The "type" of a licence-disk renewal reminder's data: a tap opens the vehicle list. */
export const licenceDiskReminderType = 'LICENCE_DISK';
/** How long a message that launched the app waits before it opens its screen, so the first screen is up. */
export const launchRedirectDelayMs = 1500;

/** A whole number above 0 written in decimal digits, or null ("null", "", "12a", "1.5" and "0" are no id). */
function parsePositiveWholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text.trim())) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The appointment a message's data is about: one of the appointment codes with a usable "appointment_id". */
export function appointmentMessageId(data: JsonMap): number | null {
  if (!isAppointmentNotificationType(readText(data, 'code'))) return null;
  return parsePositiveWholeNumber(readText(data, 'appointment_id'));
}

/**
 * The push messages of the app: shows the ones that arrive in the foreground as local notifications, keeps the push
 * token in the store for the device registrations, and opens the matching screen when a message is tapped.
 * Created once at start; its listeners stay for the life of the app.
 */
export class FirebaseNotificationHelper {
  constructor(
    readonly localNotifications: LocalNotifications,
    readonly messaging: PushMessaging,
    private readonly services: NotificationHelperServices,
  ) {}

  /**
   * Channel, foreground presentation, tap handler, token, then the listeners and the launching message, in that
   * order. A platform step that fails is skipped, so the token and the listeners are set up all the same.
   */
  async init(): Promise<void> {
    await attempt(() => this.localNotifications.createChannel(notificationChannel));
    await attempt(() => this.messaging.setForegroundPresentation());
    await attempt(() =>
      this.localNotifications.initialize((payload) => {
        if (payload !== null) void this.notificationClick(payload);
      }),
    );
    await this.storeToken();
    // A message the platform refuses to show (notifications turned off) is dropped.
    this.messaging.onMessage((message) => void this.showNotification(message).catch(() => undefined));
    this.messaging.onMessageOpenedApp((message) => void this.notificationClickIOS(message.data));
    await this.redirectLaunchingMessage();
  }

  /** Shows one foreground message; a later message that draws the same id replaces this one. */
  showNotification(message: PushMessage): Promise<void> {
    const notification: LocalNotification = {
      id: Math.min(99, Math.floor(this.services.random() * 100)),
      title: notificationTitle,
      body: readText(message.data, 'title'),
      channelId: notificationChannel.id,
      smallIcon: 'app_icon',
      payload: JSON.stringify(message.data),
    };
    return this.localNotifications.show(notification);
  }

  /** A tap on a local notification; a payload that is not a JSON object opens nothing. */
  async notificationClick(payload: string): Promise<void> {
    const data = parseDataMap(payload);
    if (data !== null) await FirebaseNotificationHelper.notificationRedirection(data, this.services);
  }

  /** A tap on a message the system delivered while the app was in the background or not running. */
  notificationClickIOS(data: JsonMap): Promise<void> {
    return FirebaseNotificationHelper.notificationRedirection(data, this.services);
  }

  /**
   * Opens the screen a message's data names, on top of whatever is shown: an offer ("type" "OFFER", whatever its
   * "code"), a licence-disk reminder's vehicle list, an appointment (one of the appointment codes with a usable
   * "appointment_id"), or else the inbox.
   * A message tapped while the splash screen plays opens once the splash has handed over, so the splash's own
   * replacement cannot take the opened screen's place.
   */
  static async notificationRedirection(data: JsonMap, services: RedirectionServices): Promise<void> {
    const navigator = NavKey.navKey;
    await afterSplash(navigator);
    if (Object.keys(data).length === 0) {
      void navigator.pushNamed('/notification');
      return;
    }
    await services.prefs.load();
    const type = readText(data, 'type');
    if (type === 'OFFER') {
      services.analytics.logEvent('offer_details_click').catch(() => undefined);
      void navigator.push(services.screens.specialOfferDetail(null, null, readText(data, 'offerId'), true));
      return;
    }
    if (type === licenceDiskReminderType) {
      void navigator.pushNamed('/carDetail');
      return;
    }
    const appointmentId = appointmentMessageId(data);
    if (appointmentId !== null) {
      void navigator.push(services.screens.appointmentDetailsScreen(null, () => undefined, appointmentId));
      return;
    }
    void navigator.pushNamed('/notification');
  }

  private async storeToken(): Promise<void> {
    const token = await this.messaging.getToken().catch(() => null);
    this.services.prefs.setString(
      PrefKeys.fcmToken,
      token === null || token === '' ? noPushTokenText : token,
    );
  }

  private async redirectLaunchingMessage(): Promise<void> {
    const launching = await this.messaging.getInitialMessage().catch(() => null);
    if (launching === null) return;
    this.services.timers.setTimeout(
      () => void this.notificationClickIOS(launching.data),
      launchRedirectDelayMs,
    );
  }
}

async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // the platform refused this step (no permission, not supported here); the others still run
  }
}

function parseDataMap(payload: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}

/** Resolves at once unless the splash screen is on top, else when it has been replaced. */
export function afterSplash(navigator: Navigator): Promise<void> {
  const splashShown = () => stillStarting(navigator);
  if (!splashShown()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigator.subscribe(() => {
      if (splashShown()) return;
      unsubscribe();
      resolve();
    });
  });
}
