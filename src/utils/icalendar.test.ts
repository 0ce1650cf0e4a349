/*
 * Builds calendar text and reads it back with ical.js, so an independent parser confirms the times
 * and the unescaped fields. Exact string checks cover what a parser would hide: line endings,
 * escaping and folding.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { buildCalendar, escapeText, foldLine, southAfricanTime, type CalendarEvent } from './icalendar';

/**
 * `Date.UTC` counts months from 0 and `LocalDateTime` from 1, so both dates fall in March. The
 * start, 09:00 at +0200, is 07:00 UTC.
 */
const event: CalendarEvent = {
  uid: 'appointment-7@portal.test',
  stamp: new Date(Date.UTC(2026, 2, 1, 6, 5, 9)),
  start: { year: 2026, month: 3, day: 15, hour: 9, minute: 0 },
  durationMinutes: 60,
  timeZone: southAfricanTime,
  summary: 'Minor Service; oil, filters',
  location: 'Kavora Sandton',
  description: 'Appointment Number: APT000007\nVin No.: KVAZL25R0P1000001',
};

const textFields = ['summary', 'location', 'description', 'uid'] as const;

/**
 * Works for the input and the parsed event alike, because `ICAL.Event` uses the same four property
 * names.
 */
function textValues(source: Pick<CalendarEvent, (typeof textFields)[number]>) {
  return Object.fromEntries(textFields.map((field) => [field, source[field]]));
}

function readEvent(text: string): ICAL.Event {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before the event's times are read, so they are converted with the zone defined in
  // the file.
  ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone') as ICAL.Component);
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent') as ICAL.Component);
}

describe('iCalendar file', () => {
  it('reads back with its time zone, an hour long, text values unescaped', () => {
    const text = buildCalendar(event);
    expect(text.endsWith('\r\n')).toBe(true);
    // With each CRLF pair removed, a leftover CR or LF would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const vevent = readEvent(text);
    expect(vevent.component.getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Africa/Johannesburg');
    expect(vevent.startDate.toJSDate().toISOString()).toBe('2026-03-15T07:00:00.000Z');
    expect(vevent.endDate.toJSDate().toISOString()).toBe('2026-03-15T08:00:00.000Z');
    expect(textValues(vevent)).toEqual(textValues(event));
    expect(text).toContain('DTSTAMP:20260301T060509Z\r\n');
  });

  // A dealer's or owner's text may hold anything: each text field in turn carries every character that needs care.
  it.each(textFields)(
    'gives back a %s with commas, semicolons, backslashes, line breaks and controls',
    (field) => {
      const text = buildCalendar({
        ...event,
        [field]: 'Kavora, Sandton; Unit 4\\B\r\nRivonia Rd\nSouth\u0007 gate',
      });
      // Undoes the folding, after which each line must begin with a property name. The one empty
      // piece follows the final CRLF.
      const unfolded = text.replace(/\r\n /g, '').split('\r\n');
      expect(unfolded.filter((line) => !/^[A-Z-]+[:;]/.test(line))).toEqual(['']);
      expect(textValues(readEvent(text))).toEqual({
        ...textValues(event),
        [field]: 'Kavora, Sandton; Unit 4\\B\nRivonia Rd\nSouth gate',
      });
    },
  );

  it('keeps a portal id that holds a line break inside its UID line', () => {
    const text = buildCalendar({ ...event, uid: 'appointment-7\r\nATTACH:x@portal.test' });
    expect(text).toContain('UID:appointment-7\\nATTACH:x@portal.test\r\n');
    expect(text).not.toContain('\r\nATTACH');
  });

  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['one\r\ntwo\nthree', 'one\\ntwo\\nthree'],
    ['tab\tkept, bell\u0007 and nul\u0000 dropped', 'tab\tkept\\, bell and nul dropped'],
  ])('escapes %j', (input, output) => {
    expect(escapeText(input)).toBe(output);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // The name takes 12 octets and each "é" two, so the first line stops at 74: another "é" would
    // make 76.
    const line = `DESCRIPTION:${'é'.repeat(60)}${'x'.repeat(40)}`;
    const folded = foldLine(line).split('\r\n');
    const octets = folded.map((piece) => new TextEncoder().encode(piece).length);
    expect(Math.max(...octets)).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    // Dropping the blank that starts each continuation line must restore the input exactly.
    expect(folded.map((piece, index) => (index === 0 ? piece : piece.slice(1))).join('')).toBe(line);
    expect(foldLine('SUMMARY:short')).toBe('SUMMARY:short');
  });
});
