/*
 * These tests drive the appointment list, the suggested schedule screen, pushes, sign-out and the
 * reminders switch against fake services, and judge each by the local notifications left in the
 * tray. A test signs in under a fixed clock, tells the fake portal what to answer, acts, then
 * waits with flush before it compares. That order matters: an answer registered after the action
 * comes too late for the request, and without flush the reminder steps, which run one after
 * another in a queue, may still be pending. Expected times are South African wall-clock times,
 * whatever the time zone of the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import { signOut } from '../../screen/sign_out';
import { flush, makeServices, type FakeServices } from '../../test/fake_services';
import { FirebaseNotificationHelper } from '../../utils/firebase_notification_helper';
import { NavKey } from '../../utils/nav_key';
import { SuggestedScheduleScreenState } from '../suggested_schedule/suggested_schedule_screen_state';
import { AppointmentListState } from './appointment_list_state';
import {
  appointmentReminderIds,
  AppointmentReminders,
  followAppointmentMessages,
} from './appointment_reminders';
import { appointmentJson } from './appointment_test_data';

const listPath = '/api/appointment/list';
const detailsPath = '/api/appointment/details';
const updatePath = '/api/appointment/update';

/** Monday 4 January 2027, noon in Johannesburg. */
const monday = '2027-01-04T12:00:00+02:00';

/**
 * An appointment whose first option was taken, so `slot` decides the start. The overrides are
 * spread last and can therefore change the status, the chosen option or add a suggestion.
 */
const accepted = (id: number, slot: string, overrides: Record<string, unknown> = {}) =>
  appointmentJson({
    id,
    dealerName: 'Kavora Umhlanga',
    option1: slot,
    status: 1,
    selectedOption: 1,
    ...overrides,
  });

/**
 * Sets up a signed-in owner at the moment `now`. Reminders need both the session's id and the
 * sign-in flag: with either missing the account id is null and nothing is followed or scheduled.
 */
async function signedIn(now = monday, accountId = '15'): Promise<FakeServices> {
  // Only Date is replaced. Real timers go on running, so code that waits on one is not stalled by
  // the fixed clock.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
  const services = await makeServices();
  services.prefs.setObject(LoginResponse.fromJson({ id: accountId, token: 'tok' }));
  services.prefs.setBool('IS_SIGN_IN', true);
  services.portal.on(updatePath, { body: { message: 'Appointment updated successfully' } });
  return services;
}

/** What is waiting in the tray: when (ISO, Johannesburg written as UTC+2) and what it says. */
function waiting(services: FakeServices): [string, string][] {
  // Adding two hours and then printing as UTC gives the wall-clock time: an instant of 16:00 UTC
  // reads 18:00. Cut to 16 characters, the text ends at the minutes, and sorting this form as text
  // also sorts it by time, so the order of scheduling does not matter to the tests.
  return services.localNotifications.scheduled
    .map(({ notification, at }): [string, string] => [
      new Date(at.getTime() + 2 * 3_600_000).toISOString().slice(0, 16),
      notification.body,
    ])
    .sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Loads the list once with these records, as if the owner had opened the screen. The answer must
 * be in place before init, and a test that wants a different answer later registers it again on
 * the same path.
 */
async function openList(services: FakeServices, records: unknown[]): Promise<AppointmentListState> {
  services.portal.on(listPath, { body: records });
  const state = new AppointmentListState(services);
  state.init();
  await flush();
  return state;
}

// The fixed clock is global, so it would leak into the next test if it were not put back.
afterEach(() => vi.useRealTimers());

describe('appointment reminders', () => {
  // Each row gives a name, the current time, the accepted slot and the reminders expected. A visit
  // on 5 January at 10:30 yields 4 January 18:00 and 5 January 08:30. A reminder must lie strictly
  // after the current time, so one that is due exactly now is dropped, and a slot that cannot be
  // read as a real date and time yields none.
  it.each([
    [
      'a visit at 09:00 the next day',
      monday,
      '05-01-2027 9:00 AM',
      [
        ['2027-01-04T18:00', 'Service at Kavora Umhlanga tomorrow at 09:00'],
        ['2027-01-05T07:00', 'Service at Kavora Umhlanga today at 09:00'],
      ],
    ],
    [
      'a visit at 10:30 the next day',
      monday,
      '05-01-2027 10:30 AM',
      [
        ['2027-01-04T18:00', 'Service at Kavora Umhlanga tomorrow at 10:30'],
        ['2027-01-05T08:30', 'Service at Kavora Umhlanga today at 10:30'],
      ],
    ],
    [
      'a visit at 17:00 the next day',
      monday,
      '05-01-2027 5:00 PM',
      [
        ['2027-01-04T18:00', 'Service at Kavora Umhlanga tomorrow at 17:00'],
        ['2027-01-05T15:00', 'Service at Kavora Umhlanga today at 17:00'],
      ],
    ],
    ['a visit in an hour: both times have gone', monday, '04-01-2027 1:00 PM', []],
    [
      'a visit across the month end',
      '2027-01-31T12:00:00+02:00',
      '01-02-2027 8:00 AM',
      [
        ['2027-01-31T18:00', 'Service at Kavora Umhlanga tomorrow at 08:00'],
        ['2027-02-01T06:00', 'Service at Kavora Umhlanga today at 08:00'],
      ],
    ],
    [
      'a visit at 01:00: two hours before is the evening before',
      monday,
      '05-01-2027 1:00 AM',
      [
        ['2027-01-04T18:00', 'Service at Kavora Umhlanga tomorrow at 01:00'],
        ['2027-01-04T23:00', 'Service at Kavora Umhlanga tomorrow at 01:00'],
      ],
    ],
    [
      'accepted exactly at 18:00 the evening before: only the later one',
      '2027-01-04T18:00:00+02:00',
      '05-01-2027 10:00 AM',
      [['2027-01-05T08:00', 'Service at Kavora Umhlanga today at 10:00']],
    ],
    ['accepted exactly two hours before: none', '2027-01-05T08:00:00+02:00', '05-01-2027 10:00 AM', []],
    ['a visit in the past', monday, '01-01-2027 9:00 AM', []],
    ['a slot that is no date and time', monday, 'next Tuesday morning', []],
    ['a slot with an impossible date', monday, '31-02-2027 9:00 AM', []],
  ])('%s', async (_case, now, slot, expected) => {
    const services = await signedIn(now);
    await openList(services, [accepted(7, slot)]);
    expect(waiting(services)).toEqual(expected);
  });

  it('sets reminders for the accepted suggestion and for option 2, and none for any other status', async () => {
    const services = await signedIn();
    // Option 2 on 7 January at 14:00 gives 6 January 18:00 and 7 January 12:00; the suggestion on
    // 8 January at 11:00 gives 7 January 18:00 and 8 January 09:00. The other six statuses share a
    // 6 January slot, so one let through by mistake would show up as 5 January 18:00 and 6 January
    // 07:00.
    await openList(services, [
      accepted(1, '06-01-2027 9:00 AM', { option2: '07-01-2027 2:00 PM', selectedOption: 2 }),
      accepted(2, '06-01-2027 9:00 AM', {
        selectedOption: 3,
        suggestedSchedule: { date: '08-01-2027', time: '11:00 AM' },
      }),
      ...['0', '2', '3', '4', '5', '6'].map((status, index) =>
        accepted(10 + index, '06-01-2027 9:00 AM', { status }),
      ),
    ]);
    expect(waiting(services).map(([at]) => at)).toEqual([
      '2027-01-06T18:00',
      '2027-01-07T12:00',
      '2027-01-07T18:00',
      '2027-01-08T09:00',
    ]);
  });

  it('keeps one set per appointment however often the list reloads', async () => {
    const services = await signedIn();
    const state = await openList(services, [
      accepted(7, '05-01-2027 10:30 AM'),
      accepted(8, '06-01-2027 9:00 AM'),
    ]);
    for (let reload = 0; reload < 3; reload += 1) {
      state.onSubmit();
      await flush();
    }
    // One load from opening the list and three from the loop. This proves that the reloads really
    // happened before the ids are compared.
    expect(services.portal.sent(listPath)).toHaveLength(4);
    const ids = services.localNotifications.scheduled.map(({ notification }) => notification.id);
    // Appointment 7 owns ids 1000014 and 1000015, appointment 8 owns 1000016 and 1000017. A set
    // scheduled twice would make the list longer than these four.
    expect(ids.sort()).toEqual([...appointmentReminderIds('7'), ...appointmentReminderIds('8')].sort());
  });

  describe('removed or moved', () => {
    it('cancelled from the list', async () => {
      const services = await signedIn();
      const state = await openList(services, [accepted(7, '05-01-2027 10:30 AM')]);
      // The new answer is set before the cancel, so a list load that follows it already sees
      // status 4.
      services.portal.on(listPath, { body: [accepted(7, '05-01-2027 10:30 AM', { status: 4 })] });
      await state.onCancelAppointment(state.appointments[0]);
      await flush();
      expect(waiting(services)).toEqual([]);
    });

    it('rejected on the suggested schedule screen', async () => {
      const services = await signedIn();
      await openList(services, [accepted(7, '05-01-2027 10:30 AM')]);
      // The list answer still says accepted here, so the reminders have to go because of the
      // rejection itself.
      await new SuggestedScheduleScreenState(services, '7', '06-01-2027', '9:00 AM').changeStatus('7', '2');
      await flush();
      expect(waiting(services)).toEqual([]);
    });

    it('rescheduled by the dealer (a suggestion), then the suggestion accepted', async () => {
      const services = await signedIn();
      const state = await openList(services, [accepted(7, '05-01-2027 10:30 AM')]);
      // Shared by the list and details answers, so both name the same suggested slot. Only the
      // status differs: 3 while the suggestion waits, 1 once it is accepted.
      const suggestion = { selectedOption: 3, suggestedSchedule: { date: '08-01-2027', time: '2:00 PM' } };
      services.portal.on(listPath, {
        body: [accepted(7, '05-01-2027 10:30 AM', { status: 3, ...suggestion })],
      });
      state.onSubmit();
      await flush();
      expect(waiting(services)).toEqual([]);

      // Option 1 is still in the record, but option 3 is selected, so the new reminders must come
      // from 8 January at 14:00 and not from the old slot.
      services.portal.on(detailsPath, { body: accepted(7, '05-01-2027 10:30 AM', suggestion) });
      await new SuggestedScheduleScreenState(services, '7', '08-01-2027', '2:00 PM').changeStatus('7', '1');
      await flush();
      expect(waiting(services)).toEqual([
        ['2027-01-07T18:00', 'Service at Kavora Umhlanga tomorrow at 14:00'],
        ['2027-01-08T12:00', 'Service at Kavora Umhlanga today at 14:00'],
      ]);
    });

    it('gone from the list, or finished', async () => {
      const services = await signedIn();
      const state = await openList(services, [
        accepted(7, '05-01-2027 10:30 AM'),
        accepted(8, '06-01-2027 9:00 AM'),
      ]);
      // Appointment 7 is missing and 8 has status 5. A missing appointment loses its reminders
      // only when the records are followed as the whole list.
      services.portal.on(listPath, { body: [accepted(8, '06-01-2027 9:00 AM', { status: 5 })] });
      state.onSubmit();
      await flush();
      expect(waiting(services)).toEqual([]);
    });

    it('signed out', async () => {
      const services = await signedIn();
      await openList(services, [accepted(7, '05-01-2027 10:30 AM')]);
      await signOut(services);
      expect(waiting(services)).toEqual([]);
      // The kept appointments must go as well as the notifications, because turning the switch on
      // sets reminders for whatever is still kept.
      expect(services.prefs.getString('APPOINTMENT_REMINDERS')).toBe('');
    });
  });

  describe('pushes', () => {
    // The push handler does not hand back its promise, so flush is the only way to wait for the
    // fetch and the reminder changes.
    const push = async (services: FakeServices, code: string) => {
      services.pushMessaging.deliver({ data: { code, appointment_id: '7' } });
      await flush();
    };

    it('an accepted appointment gets its reminders; a cancelled one loses them, even when it cannot be fetched', async () => {
      const services = await signedIn();
      followAppointmentMessages(services);
      services.portal.on(detailsPath, { body: accepted(7, '05-01-2027 10:30 AM') });
      await push(services, 'APPOINTMENT_ACCEPTED');
      expect(waiting(services)).toHaveLength(2);
      // From here on the fetch fails. A suggestion then leaves the two reminders alone, while a
      // cancellation is one of the ending codes and removes them without the record.
      services.portal.on(detailsPath, 'connection-error');
      await push(services, 'APPOINTMENT_SUGGESTED');
      expect(waiting(services)).toHaveLength(2);
      await push(services, 'APPOINTMENT_CANCELLED');
      expect(waiting(services)).toEqual([]);
    });

    it('does nothing signed out', async () => {
      const services = await signedIn();
      // The session stays in the store, so the flag alone has to stop the work, and it does so
      // before any details request is sent.
      services.prefs.setBool('IS_SIGN_IN', false);
      followAppointmentMessages(services);
      services.portal.on(detailsPath, { body: accepted(7, '05-01-2027 10:30 AM') });
      await push(services, 'APPOINTMENT_ACCEPTED');
      expect(services.portal.sent(detailsPath)).toEqual([]);
      expect(waiting(services)).toEqual([]);
    });

    it('a reminder tapped opens the details of its appointment', async () => {
      const services = await signedIn();
      await openList(services, [accepted(7, '05-01-2027 10:30 AM')]);
      const { payload } = services.localNotifications.scheduled[0].notification;
      const opened = vi.spyOn(NavKey.navKey, 'push').mockResolvedValue(undefined);
      await FirebaseNotificationHelper.notificationRedirection(JSON.parse(payload), services);
      // The payload carries the id as text, yet the details screen is opened with the number 7.
      expect(opened.mock.calls[0][0]).toMatchObject({ args: [null, expect.any(Function), 7] });
      opened.mockRestore();
    });
  });

  describe('the "Reminders" switch', () => {
    it('is on by default, withdraws and sets again, and is kept per account over a sign-out', async () => {
      const services = await signedIn();
      const reminders = new AppointmentReminders(services);
      expect(reminders.enabled).toBe(true);
      const state = await openList(services, [accepted(7, '05-01-2027 10:30 AM')]);
      // Turning the switch off empties the tray but leaves the appointment kept. That is why
      // turning it on again brings both reminders back without another load.
      await reminders.setEnabled(false);
      expect(waiting(services)).toEqual([]);
      state.onSubmit();
      await flush();
      expect(waiting(services)).toEqual([]);
      await reminders.setEnabled(true);
      expect(waiting(services)).toHaveLength(2);
      await reminders.setEnabled(false);

      await signOut(services);
      // The choice is stored as a list of account ids that are off. Account 16 is not in it and
      // gets the default; going back to 15 finds the choice made before the sign-out.
      services.prefs.setObject(LoginResponse.fromJson({ id: '16', token: 'tok' }));
      services.prefs.setBool('IS_SIGN_IN', true);
      expect(reminders.enabled).toBe(true);
      services.prefs.setObject(LoginResponse.fromJson({ id: '15', token: 'tok' }));
      expect(reminders.enabled).toBe(false);
    });
  });
});
