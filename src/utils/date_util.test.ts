/*
 * Checks the conversions between the app's day-month-year texts and the portal's year-month-day
 * texts, and the steps beneath them: reading a text into a local date and writing a date's local
 * fields. Text conversion hands back what it cannot convert, while direct reading gives null and
 * direct formatting throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';

describe('DateUtil.appDateToServerDate', () => {
  // Day 31 of February 2021 runs 3 days past the 28th, giving 3 March; day 0 of March 2024 is the
  // day before the 1st, 29 February.
  it.each([
    ['05-03-2024', '2024-03-05'],
    ['31-02-2021', '2021-03-03'],
    ['29-02-2024', '2024-02-29'],
    ['29-02-2023', '2023-03-01'],
    ['32-12-2023', '2024-01-01'],
    ['15-13-2023', '2024-01-15'],
    ['00-03-2024', '2024-02-29'],
    ['5-3-2024', '2024-03-05'],
    ['05-03-2024 10:30', '2024-03-05'],
    ['05-03-0024', '0024-03-05'],
  ])('reads %j as %j', (text, expected) => {
    expect(DateUtil.appDateToServerDate(text)).toBe(expected);
  });

  // Several paths end here. A server date reads as day 2024, month 03 and a year of two digits,
  // which is refused. "32-12-9999" does parse, to 1 January 10000, but five digits do not fit the
  // year field, so formatting throws and `convert` returns the text. Month 0 of year 0 is December
  // of year -1, refused as negative.
  it.each([
    ['empty', ''],
    ['letters', 'abcdef'],
    ['an absent portal value', 'null'],
    ['other separators', '05/03/2024'],
    ['a missing separator', '05-032024'],
    ['a missing year', '05-03-'],
    ['a leading blank', ' 05-03-2024'],
    ['a two-digit year', '05-03-24'],
    ['a five-digit year', '05-03-20245'],
    ['a server date', '2024-03-05'],
    ['a day too large for any date', '99999999999999999999-01-2024'],
    ['a roll-over past year 9999', '32-12-9999'],
    ['a roll-back before year 0', '01-00-0000'],
  ])('returns %s unchanged', (_case, text) => {
    expect(DateUtil.appDateToServerDate(text)).toBe(text);
  });
});

describe('DateUtil.serverDateToAppDate', () => {
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2021-02-31', '03-03-2021'],
    ['2024-3-5', '05-03-2024'],
    ['2024-03-05 08:30:00', '05-03-2024'],
  ])('reads %j as %j', (text, expected) => {
    expect(DateUtil.serverDateToAppDate(text)).toBe(expected);
  });

  it.each(['', 'null', 'abc', '05-03-2024', '24-03-05'])('returns %j unchanged', (text) => {
    expect(DateUtil.serverDateToAppDate(text)).toBe(text);
  });

  // Holds for in-range, zero-padded dates; "5-3-2024" would come back as "05-03-2024".
  it.each(['01-01-2000', '29-02-2024', '31-12-1999', '05-03-0024'])('round-trips %j', (appDate) => {
    expect(DateUtil.serverDateToAppDate(DateUtil.appDateToServerDate(appDate))).toBe(appDate);
  });
});

describe('DateUtil reading into a Date', () => {
  it('gives local midnight of the named day', () => {
    const date = DateUtil.appDateToDateTime('31-02-2021');
    expect(date).toEqual(new Date(2021, 2, 3));
    expect(date?.getHours()).toBe(0);
    expect(DateUtil.serverDateToDateTime('2024-03-05')).toEqual(new Date(2024, 2, 5));
  });

  // "05-03-24" fails both patterns: as an app date its year is "24", as a server date "05", each
  // two digits instead of four.
  it.each(['', 'abcdef', 'null', '05-03-24'])('gives null for %j', (text) => {
    expect(DateUtil.appDateToDateTime(text)).toBeNull();
    expect(DateUtil.serverDateToDateTime(text)).toBeNull();
  });
});

describe('DateUtil formatting a Date', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59, 59), '05-03-2024', '2024-03-05'],
    [new Date(2024, 0, 1), '01-01-2024', '2024-01-01'],
  ])('writes %s from its local fields', (date, appDate, serverDate) => {
    expect(DateUtil.getAppDate(date)).toBe(appDate);
    expect(DateUtil.getServerDate(date)).toBe(serverDate);
  });

  it('refuses an invalid Date', () => {
    expect(() => DateUtil.getAppDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('DateUtil in other time zones', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    // Values in `process.env` are stored as strings, so assigning undefined would set the zone to
    // the text "undefined"; the variable has to be deleted instead.
    if (originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = originalZone;
  });

  // Far east and west of UTC, and a zone whose clocks skipped midnight on 4 November 2018.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo', 'Africa/Johannesburg'])(
    'keeps the calendar day in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(DateUtil.serverDateToAppDate('2018-11-04')).toBe('04-11-2018');
      // In Sao Paulo this day starts at 01:00, so the check is on the date and not on the hour.
      expect(DateUtil.appDateToDateTime('04-11-2018')?.getDate()).toBe(4);
      expect(DateUtil.getServerDate(new Date(2018, 10, 4))).toBe('2018-11-04');
    },
  );
});
