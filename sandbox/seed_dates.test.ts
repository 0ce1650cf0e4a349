/*
 * Checks that a database seeded for a chosen day moves its reminders, inbox and logbook to sit
 * around that day. Each test signs in as the demo owner and reads the lists through the portal's
 * own endpoints, so paging and order are exercised too. The exact dates expected follow from the
 * shift between the seed's anchor day and the day set here.
 */
import { describe, expect, it } from 'vitest';
import { seedAppointments } from './appointments_seed';
import { seedNotifications } from './seed_inbox';
import { sandboxPerTest, thandi, type TestPortal } from './test_portal';

/** A demo database made on Sunday 3 January 2027, mid-morning in Johannesburg. */
const today = '2027-01-03';
/**
 * From the anchor 2026-03-25 to this day is 284 days, the amount every written date moves by.
 */
const sandbox = sandboxPerTest({ seedToday: Date.parse(`${today}T10:00:00+02:00`) });

/** Every page of a paged list. */
async function allPages<T>(portal: TestPortal, path: string, body: object, token: string): Promise<T[]> {
  const items: T[] = [];
  for (let page = 1; ; page += 1) {
    const reply = (await portal.post(path, { ...body, pageNo: String(page) }, token)).body as T[];
    items.push(...reply);
    // A page shorter than 10 is the last, so a list of exactly 20 costs a third, empty request. A
    // smaller page size would end the loop after page one.
    if (reply.length < 10) return items;
  }
}

const isoOf = (appDate: string) => appDate.split('-').reverse().join('-');

describe('demo data seeded around its day', () => {
  it('has service reminders around today, some overdue', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    const dates = (
      await allPages<{ date_time: string }>(sandbox.portal, '/api/service-reminder-list', {}, token)
    ).map((reminder) => reminder.date_time);
    expect(dates[0]).toBe('2026-10-25');
    expect(dates.filter((date) => date < today).length).toBeGreaterThan(1);
    expect(dates.filter((date) => date >= today).length).toBeGreaterThan(1);
    expect(dates.every((date) => date > '2026-01-03' && date < '2028-01-03')).toBe(true);
  });

  it('dates each appointment message after the booking, a finished service after its day, all before today', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    const login = await sandbox.portal.post('/api/login', thandi);
    const userId = String((login.body as { id: number }).id);
    const inbox = await allPages<{ notificationType: string | null; offerId: number; createdAt: string }>(
      sandbox.portal,
      '/api/notifications',
      { pageLimit: '10', userId, deviceId: 'd-1' },
      token,
    );
    const appointments = (await sandbox.portal.post('/api/appointment/list', null, token)).body as {
      id: number;
      option1: string;
    }[];
    const visitDay = (id: number) => isoOf(appointments.find((item) => item.id === id)!.option1.slice(0, 10));
    expect(inbox).toHaveLength(seedNotifications.length);
    // Text comparison: '2027-01-03 08:00:00' sorts after '2027-01-03', so a message from today
    // itself fails too.
    expect(inbox.every(({ createdAt }) => createdAt < today && createdAt > '2026-09-01')).toBe(true);
    const finished = inbox.filter(({ notificationType }) =>
      ['APPOINTMENT_COMPLETED', 'APPOINTMENT_INCOMPELETE'].includes(notificationType ?? ''),
    );
    // Without this count the loop below would pass on an empty list.
    expect(finished).toHaveLength(2);
    for (const message of finished)
      expect(message.createdAt.slice(0, 10) >= visitDay(message.offerId)).toBe(true);
    const newest = inbox[0];
    // Written as 2026-03-10 10:15:00; 284 days later is 19 December, time of day kept.
    expect([newest.notificationType, newest.createdAt]).toEqual([
      'APPOINTMENT_ACCEPTED',
      '2026-12-19 10:15:00',
    ]);
    expect(visitDay(newest.offerId)).toBe('2027-01-04');
    expect(seedAppointments[newest.offerId - 1].day1).toBe(1);
  });

  it('has logbook trips every week over the last 14 months, the readings one after another', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    const trips = await allPages<{ date: string; openingKms: string; closingKms: string }>(
      sandbox.portal,
      '/api/log-book/list',
      {},
      token,
    );
    const dates = trips.map((trip) => trip.date);
    expect(dates[0]).toBe('2027-01-01');
    // Weekly steps back from 2026-10-15, the oldest written trip once moved, end on 2025-11-06;
    // another week would pass the 14-month limit of 2025-11-03.
    expect(dates.at(-1)! >= '2025-11-03' && dates.at(-1)! < '2025-11-10').toBe(true);
    expect(trips.length).toBeGreaterThan(55);
    // The slice drops the newest trip, so trips[index] is the one just after `older`. Written
    // trips meet exactly, hence equality is allowed.
    trips.slice(1).forEach((older, index) => {
      expect(Number(older.closingKms)).toBeLessThanOrEqual(Number(trips[index].openingKms));
      expect(Number(older.openingKms)).toBeLessThan(Number(older.closingKms));
    });
  });
});
