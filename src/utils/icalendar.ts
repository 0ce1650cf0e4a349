/** A wall-clock date and time in the event's time zone (month 1 to 12). */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** A time zone with one offset all year round. */
export interface FixedTimeZone {
  readonly id: string;
  readonly abbreviation: string;
  /** "+HHMM" or "-HHMM". */
  readonly offset: string;
}

/** South African Standard Time: two hours ahead of UTC, no daylight saving. */
export const southAfricanTime: FixedTimeZone = {
  id: 'Africa/Johannesburg',
  abbreviation: 'SAST',
  offset: '+0200',
};

export interface CalendarEvent {
  /** Unique and stable for the event, so that adding it again updates the calendar entry. */
  readonly uid: string;
  /** When the file was made. */
  readonly stamp: Date;
  readonly start: LocalDateTime;
  readonly durationMinutes: number;
  readonly timeZone: FixedTimeZone;
  readonly summary: string;
  readonly location: string;
  readonly description: string;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "yyyyMMddTHHmmss" of a wall-clock time (a floating DATE-TIME, placed by its TZID). */
function localText(time: LocalDateTime): string {
  return `${String(time.year).padStart(4, '0')}${two(time.month)}${two(time.day)}T${two(time.hour)}${two(time.minute)}00`;
}

/** The wall-clock time `minutes` later; with one offset all year, the calendar arithmetic of UTC serves. */
export function addMinutes(time: LocalDateTime, minutes: number): LocalDateTime {
  const moved = new Date(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute + minutes));
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    hour: moved.getUTCHours(),
    minute: moved.getUTCMinutes(),
  };
}

function utcText(date: Date): string {
  return `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`;
}

/** The control characters a TEXT value may not hold (a tab may stay). */
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u0008\u000B-\u001F\u007F]/g;

/** A TEXT value: backslash, semicolon and comma escaped, every line break written as "\n", other controls left out. */
export function escapeText(text: string): string {
  return text
    .replace(/[\\;,]/g, (character) => `\\${character}`)
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(controlCharacters, '');
}

const encoder = new TextEncoder();

/**
 * A content line folded so that no line is longer than 75 octets: continuation lines start with one blank, and a
 * character is never split across lines.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

/** One event as an iCalendar file (lines end in CRLF), with the definition of its time zone. */
export function buildCalendar(event: CalendarEvent): string {
  const zone = event.timeZone;
  const end = addMinutes(event.start, event.durationMinutes);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kavora//Ravuta Kavora//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${zone.id}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${zone.offset}`,
    `TZOFFSETTO:${zone.offset}`,
    `TZNAME:${zone.abbreviation}`,
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcText(event.stamp)}`,
    `DTSTART;TZID=${zone.id}:${localText(event.start)}`,
    `DTEND;TZID=${zone.id}:${localText(end)}`,
    `SUMMARY:${escapeText(event.summary)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
