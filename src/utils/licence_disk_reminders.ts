import type { LocalNotifications } from '../platform/local_notifications';
import { DateUtil } from './date_util';
import { licenceDiskReminderType, notificationChannel } from './firebase_notification_helper';
import { PrefKeys, type Preferences } from './preference_helper';

export const licenceDiskReminderTitle = 'Licence disk renewal';
/** The reminders come this many days before the expiry, and on the day itself, at 09:00 local time. */
const daysBefore = [30, 7, 0] as const;
const reminderHour = 9;
/** Reminder ids sit above the ids of the push messages shown in the foreground (0 to 99). */
const firstReminderId = 1000;
const vinSlots = 100_000;

/** What the phone keeps of a vehicle's licence disk. */
export interface StoredLicenceDisk {
  readonly expiryDate: string;
  readonly registrationNumber: string;
}

/** How near a disk's expiry is, for the vehicle list's colours and words. */
export type ExpiryUrgency = 'valid' | 'soon' | 'expired';

/** The reminder times of an expiry ("yyyy-MM-dd") that are still ahead of `now`, earliest first. */
export function reminderDates(expiryDate: string, now: Date): Date[] {
  const expiry = DateUtil.serverDateToDateTime(expiryDate);
  if (expiry === null) return [];
  return daysBefore
    .map(
      (days) =>
        new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate() - days, reminderHour, 0, 0, 0),
    )
    .filter((at) => at.getTime() > now.getTime());
}

/** "expired" after the expiry day, "soon" within 30 days of it (the day itself included), else "valid". */
export function expiryUrgency(expiryDate: string, now: Date): ExpiryUrgency {
  const expiry = DateUtil.serverDateToDateTime(expiryDate);
  if (expiry === null) return 'valid';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const daysLeft = Math.round((expiry.getTime() - today.getTime()) / 86_400_000);
  if (daysLeft < 0) return 'expired';
  return daysLeft <= 30 ? 'soon' : 'valid';
}

/** Three ids per vehicle, the same for the same VIN on every start, so a new scan replaces the old reminders. */
export function reminderIds(vin: string): number[] {
  let hash = 0;
  for (const char of vin) hash = (hash * 31 + char.charCodeAt(0)) % vinSlots;
  return daysBefore.map((_, index) => firstReminderId + hash * daysBefore.length + index);
}

function readStored(prefs: Preferences): Record<string, StoredLicenceDisk> {
  try {
    const json: unknown = JSON.parse(prefs.getString(PrefKeys.licenceDisks) || '{}');
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, StoredLicenceDisk>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The licence-disk expiry of each vehicle, kept on the phone by VIN (it goes with the rest of the store on
 * sign-out), and the renewal reminders that follow it.
 */
export class LicenceDiskReminders {
  constructor(
    private readonly prefs: Preferences,
    private readonly notifications: LocalNotifications,
    private readonly now: () => number,
  ) {}

  disk(vin: string): StoredLicenceDisk | null {
    const stored = readStored(this.prefs)[vin];
    return stored && typeof stored.expiryDate === 'string' ? stored : null;
  }

  /**
   * Keeps the expiry read from the vehicle's disk and replaces its reminders; an expiry of null (a disk without
   * a readable date) forgets the old one and cancels its reminders.
   */
  async remember(vin: string, registrationNumber: string, expiryDate: string | null): Promise<void> {
    const stored = readStored(this.prefs);
    if (expiryDate === null) delete stored[vin];
    else stored[vin] = { expiryDate, registrationNumber };
    this.prefs.setString(PrefKeys.licenceDisks, JSON.stringify(stored));
    const ids = reminderIds(vin);
    await this.notifications.cancel(ids);
    if (expiryDate === null) return;
    const body = `${registrationNumber}: the licence disk expires on ${DateUtil.serverDateToAppDate(expiryDate)}.`;
    const dates = reminderDates(expiryDate, new Date(this.now()));
    const firstId = ids.length - dates.length;
    await Promise.all(
      dates.map((at, index) =>
        this.notifications.schedule(
          {
            id: ids[firstId + index],
            title: licenceDiskReminderTitle,
            body,
            channelId: notificationChannel.id,
            smallIcon: 'app_icon',
            payload: JSON.stringify({ type: licenceDiskReminderType }),
          },
          at,
        ),
      ),
    );
  }
}
