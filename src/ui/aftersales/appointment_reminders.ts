import { readText } from '../../model/json_readers';
import { AppointmentDetailsRequest } from '../../model/request/appointment_details_request';
import type { AppointmentListResponse } from '../../model/response/appointment_list_response';
import type { AppServices } from '../../screen/app_services';
import { appointmentMessageId, notificationChannel } from '../../utils/firebase_notification_helper';
import type { LocalDateTime } from '../../utils/icalendar';
import { PrefKeys } from '../../utils/preference_helper';
import { confirmedStart } from './appointment_calendar';

export const appointmentReminderTitle = 'Service appointment';
/** The "type" of a reminder's data; its "code" and "appointment_id" open the appointment's details on a tap. */
export const appointmentReminderType = 'APPOINTMENT_REMINDER';
/** South African time is two hours ahead of UTC all year round. */
const sastOffsetHours = 2;
const eveningHour = 18;
const hoursAhead = 2;
/** Two ids per appointment, above the licence-disk reminders' ids (up to 301 000). */
const firstReminderId = 1_000_000;
const appointmentSlots = 500_000;
/** Messages that end an appointment: when its details cannot be fetched, its reminders go all the same. */
const endingCodes = new Set([
  'APPOINTMENT_CANCELLED',
  'APPOINTMENT_REJECTED',
  'APPOINTMENT_COMPLETED',
  'APPOINTMENT_INCOMPELETE',
]);

type ReminderServices = Pick<AppServices, 'prefs' | 'localNotifications' | 'timers'>;

/** What the phone keeps of an accepted appointment, by its id: enough to set its reminders again. */
interface KeptAppointment {
  readonly dealerName: string;
  readonly start: LocalDateTime;
}

export interface AppointmentReminder {
  readonly id: number;
  readonly at: Date;
  readonly body: string;
}

function sastInstant(time: LocalDateTime, hour = time.hour, minute = time.minute, dayShift = 0): Date {
  return new Date(Date.UTC(time.year, time.month - 1, time.day + dayShift, hour - sastOffsetHours, minute));
}

function sastDay(instant: Date): number {
  const shifted = new Date(instant.getTime() + sastOffsetHours * 3_600_000);
  return Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The reminder's words, naming the day as it is seen when the reminder shows ("today" or "tomorrow"). */
function reminderText(dealerName: string, start: LocalDateTime, at: Date): string {
  const day = sastDay(sastInstant(start)) === sastDay(at) ? 'today' : 'tomorrow';
  return `Service at ${dealerName} ${day} at ${twoDigits(start.hour)}:${twoDigits(start.minute)}`;
}

/** The two ids of an appointment's reminders, the same on every start, so that a new set replaces the old one. */
export function appointmentReminderIds(appointmentId: string): readonly [number, number] {
  let slot = 0;
  for (const char of appointmentId) slot = (slot * 31 + char.charCodeAt(0)) % appointmentSlots;
  if (/^\d+$/.test(appointmentId)) slot = Number(appointmentId) % appointmentSlots;
  const first = firstReminderId + slot * 2;
  return [first, first + 1];
}

/**
 * The reminders of a visit starting at `start` (South African time) that are still ahead of `now`: the evening
 * before at 18:00 and two hours before.
 */
export function appointmentReminders(
  appointmentId: string,
  dealerName: string,
  start: LocalDateTime,
  now: number,
): AppointmentReminder[] {
  const [eveningId, shortlyId] = appointmentReminderIds(appointmentId);
  const visit = sastInstant(start);
  const times = [
    { id: eveningId, at: sastInstant(start, eveningHour, 0, -1) },
    { id: shortlyId, at: new Date(visit.getTime() - hoursAhead * 3_600_000) },
  ];
  return times
    .filter(({ at }) => at.getTime() > now)
    .map(({ id, at }) => ({ id, at, body: reminderText(dealerName, start, at) }));
}

function readJson<T>(text: string, fallback: T, isShape: (value: unknown) => boolean): T {
  try {
    const value: unknown = JSON.parse(text);
    return isShape(value) ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

const isMap = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

function sameVisit(a: KeptAppointment | undefined, b: KeptAppointment): boolean {
  return (
    a !== undefined && a.dealerName === b.dealerName && JSON.stringify(a.start) === JSON.stringify(b.start)
  );
}

/** Keeps the steps in the order asked, so that a late reply never undoes a newer one. */
let queue: Promise<unknown> = Promise.resolve();
function inTurn(step: () => Promise<void>): Promise<void> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Reminders of the owner's accepted service appointments: the evening before and two hours before each visit.
 * The appointments they follow are kept with the rest of the store (they go on sign-out); whether the owner wants
 * them is kept per account and outlives a sign-out.
 */
export class AppointmentReminders {
  constructor(private readonly services: ReminderServices) {}

  private get accountId(): string | null {
    const { prefs } = this.services;
    return prefs.getBool(PrefKeys.isSignIn) ? (prefs.getSession()?.id ?? null) : null;
  }

  private get accountsOff(): string[] {
    const text = this.services.prefs.getString(PrefKeys.appointmentRemindersOff) || '[]';
    return readJson<unknown[]>(text, [], Array.isArray).filter((id): id is string => typeof id === 'string');
  }

  /** On unless the signed-in owner turned them off. */
  get enabled(): boolean {
    const account = this.accountId;
    return account !== null && !this.accountsOff.includes(account);
  }

  /** Turns the owner's reminders on (setting those of the kept appointments again) or off (withdrawing them). */
  setEnabled(on: boolean): Promise<void> {
    const account = this.accountId;
    if (account === null) return Promise.resolve();
    const others = this.accountsOff.filter((id) => id !== account);
    this.keepAccountsOff(on ? others : [...others, account]);
    return inTurn(async () => {
      for (const [id, visit] of Object.entries(this.kept())) await this.replace(id, on ? visit : null);
    });
  }

  /** Forgets the signed-in owner's choice, for an account that is being deleted: the phone keeps nothing of it. */
  forgetChoice(): void {
    const account = this.accountId;
    if (account !== null) this.keepAccountsOff(this.accountsOff.filter((id) => id !== account));
  }

  private keepAccountsOff(accounts: readonly string[]): void {
    const text = accounts.length > 0 ? JSON.stringify(accounts) : '';
    this.services.prefs.setString(PrefKeys.appointmentRemindersOff, text);
  }

  /**
   * Follows what the portal said of these appointments: accepted ones get (or keep) their reminders, the others
   * lose them. With `wholeList`, an appointment the phone follows that is not among them loses its reminders too.
   */
  follow(records: readonly AppointmentListResponse[], wholeList = false): Promise<void> {
    return inTurn(async () => {
      if (this.accountId === null) return;
      const kept = this.kept();
      const next = wholeList ? {} : { ...kept };
      for (const record of records) {
        if (record.id === 'null') continue;
        const start = confirmedStart(record);
        if (start === null) delete next[record.id];
        else next[record.id] = { dealerName: record.dealerName, start };
      }
      this.keep(next);
      const enabled = this.enabled;
      const ids = new Set([...Object.keys(kept), ...Object.keys(next)]);
      for (const id of ids) {
        const visit = next[id];
        if (visit === undefined || !enabled) await this.replace(id, null);
        else if (!sameVisit(kept[id], visit)) await this.replace(id, visit);
      }
    });
  }

  /**
   * Fetches the appointment and follows it. When it cannot be fetched, its reminders stay as they are, unless
   * `removeOnFailure` (a message said it ended).
   */
  async followFetched(
    appointmentId: string,
    details: () => Promise<AppointmentListResponse>,
    removeOnFailure = false,
  ): Promise<void> {
    if (this.accountId === null) return;
    try {
      await this.follow([await details()]);
    } catch {
      if (removeOnFailure) await this.forget(appointmentId);
    }
  }

  /** The appointment is over for the owner (rejected, cancelled): its reminders go. */
  forget(appointmentId: string): Promise<void> {
    return inTurn(async () => {
      const kept = this.kept();
      delete kept[appointmentId];
      this.keep(kept);
      await this.replace(appointmentId, null);
    });
  }

  private async replace(appointmentId: string, visit: KeptAppointment | null): Promise<void> {
    const { localNotifications, timers } = this.services;
    await localNotifications.cancel(appointmentReminderIds(appointmentId));
    if (visit === null || this.accountId === null) return;
    const payload = JSON.stringify({
      type: appointmentReminderType,
      code: 'APPOINTMENT_ACCEPTED',
      appointment_id: appointmentId,
    });
    for (const reminder of appointmentReminders(appointmentId, visit.dealerName, visit.start, timers.now())) {
      await localNotifications.schedule(
        {
          id: reminder.id,
          title: appointmentReminderTitle,
          body: reminder.body,
          channelId: notificationChannel.id,
          smallIcon: 'app_icon',
          payload,
        },
        reminder.at,
      );
    }
  }

  private kept(): Record<string, KeptAppointment> {
    const text = this.services.prefs.getString(PrefKeys.appointmentReminders) || '{}';
    return readJson<Record<string, KeptAppointment>>(text, {}, isMap);
  }

  private keep(kept: Record<string, KeptAppointment>): void {
    const empty = Object.keys(kept).length === 0;
    this.services.prefs.setString(PrefKeys.appointmentReminders, empty ? '' : JSON.stringify(kept));
  }
}

/**
 * A push about an appointment, arriving while the app runs, fetches it and moves its reminders with it (accepted,
 * rescheduled, cancelled). Messages opened from the tray open the details screen, which does the same.
 */
export function followAppointmentMessages(services: AppServices): () => void {
  const reminders = new AppointmentReminders(services);
  return services.pushMessaging.onMessage((message) => {
    const appointmentId = appointmentMessageId(message.data);
    if (appointmentId === null) return;
    const details = () =>
      services.webApi().getAppointmentDetails(new AppointmentDetailsRequest(appointmentId));
    void reminders.followFetched(
      String(appointmentId),
      details,
      endingCodes.has(readText(message.data, 'code')),
    );
  });
}
