/*
 * Exercises the licence-disk reminder code at fixed moments, from the pure date and urgency
 * functions up to the class that stores disks and schedules notifications. The class runs on the
 * shared `PreferenceHelper` over a fake store, with a fake notification service whose `scheduled`
 * list the tests read back. Each test of the class starts from a new store and a clock stopped at
 * noon on 20 December 2026.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value_store';
import { FakeLocalNotifications } from '../platform/local_notifications';
import {
  expiryUrgency,
  LicenceDiskReminders,
  licenceDiskReminderTitle,
  reminderDates,
  reminderIds,
} from './licence_disk_reminders';
import { PreferenceHelper } from './preference_helper';

/**
 * A date-time text without an offset is read as local time, as `reminderDates` builds its times,
 * so the expectations hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text);

describe('reminderDates', () => {
  it.each([
    [
      'an expiry at a month end, far ahead',
      '2027-03-31',
      '2026-12-20T12:00',
      ['2027-03-01T09:00', '2027-03-24T09:00', '2027-03-31T09:00'],
    ],
    [
      'an expiry less than 7 days away keeps only the day itself',
      '2027-01-02',
      '2026-12-28T10:00',
      ['2027-01-02T09:00'],
    ],
    ['on the day after 09:00 nothing is left', '2027-01-02', '2027-01-02T09:00', []],
    ['a date that is not one gives none', 'null', '2026-12-20T12:00', []],
  ])('%s', (_case, expiry, now, expected) => {
    // The filter is strict: at exactly 09:00 on the expiry day that reminder is already dropped.
    // For 2027-01-02 the 7-day reminder falls on 26 December, before the case's `now`.
    expect(reminderDates(expiry, at(now))).toEqual(expected.map(at));
  });
});

describe('expiryUrgency', () => {
  // At 00:30 in Johannesburg it is still the day before in UTC.
  it.each([
    ['2027-02-01', '18:00', 'valid'],
    ['2027-01-19', '18:00', 'soon'],
    ['2027-01-19', '00:30', 'soon'],
    ['2026-12-20', '18:00', 'soon'],
    ['2026-12-19', '18:00', 'expired'],
    ['2026-12-19', '00:30', 'expired'],
  ])('%s on 20-12-2026 at %s is %s', (expiry, time, urgency) => {
    // 2027-01-19 is exactly 30 days after 20 December, the last day that counts as "soon";
    // 2027-02-01 is 43 days away.
    expect(expiryUrgency(expiry, at(`2026-12-20T${time}`))).toBe(urgency);
  });
});

describe('LicenceDiskReminders', () => {
  let notifications: FakeLocalNotifications;
  let reminders: LicenceDiskReminders;

  beforeEach(async () => {
    PreferenceHelper.attachStore(new FakeKeyValueStore());
    await PreferenceHelper.load();
    notifications = new FakeLocalNotifications();
    reminders = new LicenceDiskReminders(PreferenceHelper, notifications, () =>
      at('2026-12-20T12:00').getTime(),
    );
  });

  it('keeps the expiry by VIN and schedules the three reminders that open the vehicle list', async () => {
    await reminders.remember('KVRZZZ6RZEA012345', 'JBN123GP', '2027-08-31');
    expect(reminders.disk('KVRZZZ6RZEA012345')).toEqual({
      expiryDate: '2027-08-31',
      registrationNumber: 'JBN123GP',
    });
    expect(notifications.scheduled.map(({ at: time }) => time)).toEqual(
      ['2027-08-01T09:00', '2027-08-24T09:00', '2027-08-31T09:00'].map(at),
    );
    expect(notifications.scheduled[0].notification).toMatchObject({
      title: licenceDiskReminderTitle,
      body: 'JBN123GP: the licence disk expires on 31-08-2027.',
      payload: '{"type":"LICENCE_DISK"}',
    });
  });

  it('replaces a vehicle’s reminders on a new scan, cancels them when the expiry goes, and leaves others alone', async () => {
    await reminders.remember('KVAZL25R0P1000001', 'CA 1', '2027-08-31');
    await reminders.remember('KVRZZZ6RZEA012345', 'JBN123GP', '2027-08-31');
    await reminders.remember('KVRZZZ6RZEA012345', 'JBN123GP', '2028-08-31');
    // Filters `scheduled` afresh on each call, so the same helper shows the state after each later
    // `remember`.
    const ids = (vin: string) =>
      notifications.scheduled.filter(({ notification }) => reminderIds(vin).includes(notification.id));
    // The same VIN gives the same three ids, so the 2027 reminders are cancelled before those of
    // 2028 are scheduled.
    expect(ids('KVRZZZ6RZEA012345').map(({ at: time }) => time.getFullYear())).toEqual([2028, 2028, 2028]);
    await reminders.remember('KVRZZZ6RZEA012345', 'JBN123GP', null);
    expect(ids('KVRZZZ6RZEA012345')).toEqual([]);
    expect(reminders.disk('KVRZZZ6RZEA012345')).toBeNull();
    expect(ids('KVAZL25R0P1000001')).toHaveLength(3);
  });

  it('is gone with the rest of the store on sign-out', async () => {
    await reminders.remember('KVRZZZ6RZEA012345', 'JBN123GP', '2027-08-31');
    await PreferenceHelper.clear();
    // `disk` parses the preferences on every call and holds no copy of its own, so clearing them
    // is enough.
    expect(reminders.disk('KVRZZZ6RZEA012345')).toBeNull();
  });
});
