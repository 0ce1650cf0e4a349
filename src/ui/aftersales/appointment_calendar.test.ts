/*
 * Checks the path from an appointment record to a calendar file in three stages: parseSlot reads a
 * slot text, confirmedStart picks the slot of an accepted appointment, and addToCalendar builds
 * and shares the file. The last test reuses one set of fake services, so its steps depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { makeServices } from '../../test/fake_services';
import { addToCalendar, confirmedStart, parseSlot } from './appointment_calendar';
import { appointment } from './appointment_test_data';

describe('appointment calendar', () => {
  // Some rows sit on an edge. "12:00 AM" gives 12 % 12 + 0 = hour 0. The narrow no-break space
  // before PM still counts as white space. 31 February rolls over to 3 March in Date.UTC, so the
  // month check rejects it, and hour 13 with PM falls outside 1 to 12.
  it.each([
    ['15-03-2026 9:00 AM', { year: 2026, month: 3, day: 15, hour: 9, minute: 0 }],
    ['15-03-2026 12:00\u202FPM', { year: 2026, month: 3, day: 15, hour: 12, minute: 0 }],
    ['5-3-2026 3:00 pm', { year: 2026, month: 3, day: 5, hour: 15, minute: 0 }],
    ['2026-03-15, 14:30', { year: 2026, month: 3, day: 15, hour: 14, minute: 30 }],
    ['12:00 AM 01-01-2027', { year: 2027, month: 1, day: 1, hour: 0, minute: 0 }],
    ['31-02-2026 9:00 AM', null],
    ['15-03-2026', null],
    ['13:00 PM 15-03-2026', null],
    ['null', null],
  ])('reads the slot %j', (text, expected) => {
    expect(parseSlot(text)).toEqual(expected);
  });

  // The pending and completed rows have a slot selected, yet give null because the status is
  // tested first. Option "3" takes its date from the dealer's suggestion.
  it.each([
    ['accepted slot 2', { status: '1', selectedOption: '2' }, { day: 16, hour: 13 }],
    [
      'accepted suggestion',
      { status: '1', selectedOption: '3', suggestedSchedule: { date: '20-03-2026', time: '11:00 AM' } },
      { day: 20, hour: 11 },
    ],
    ['pending', { status: '0', selectedOption: '1' }, null],
    ['completed', { status: '5', selectedOption: '1' }, null],
    ['accepted with no slot', { status: '1', selectedOption: '0' }, null],
  ])('puts an appointment in the calendar only when accepted: %s', (_what, overrides, expected) => {
    const start = confirmedStart(appointment(overrides));
    expect(start === null ? null : { day: start.day, hour: start.hour }).toEqual(expected);
  });

  it('shares the event as an .ics file, names a downloaded one, and shows why when it cannot', async () => {
    const services = await makeServices();
    const record = appointment({ status: '1', selectedOption: '1' });
    await addToCalendar(services, record);
    const [file] = services.fileShare.shared;
    expect([file.fileName, file.mimeType, file.title]).toEqual([
      'appointment-APT000007.ics',
      'text/calendar',
      'Add to calendar',
    ]);
    const text = await file.data.text();
    expect(text).toContain('DTSTART;TZID=Africa/Johannesburg:20260315T090000\r\n');
    // The end is the start plus the 60 visit minutes, and the expected text includes the CRLF that
    // iCalendar requires after a line.
    expect(text).toContain('DTEND;TZID=Africa/Johannesburg:20260315T100000\r\n');
    expect(text).toContain('UID:appointment-7@portal.test\r\n');
    expect(services.snackBars.texts).toEqual([]);
    // From here the fake acts like a browser that downloads the file; before this a successful
    // share showed no message.
    services.fileShare.downloads = true;
    await addToCalendar(services, record);
    expect(services.snackBars.lastText).toBe(
      'Downloaded appointment-APT000007.ics: open it to add the appointment to your calendar',
    );
    // The error is caught inside addToCalendar, so the awaited call still resolves. The download
    // message comes after the share, so a failed share skips it.
    services.fileShare.shareError = new Error('No app can open calendar files.');
    await addToCalendar(services, record);
    expect(services.snackBars.lastText).toBe('No app can open calendar files.');
  });
});
