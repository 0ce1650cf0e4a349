/*
 * Checks that both date helpers place an instant on the same South African day, each in its own
 * format, around the change of day and across the year's end.
 */
import { describe, expect, it } from 'vitest';
import { todayServerDate } from './fields';
import { sastDate } from './routes_appointments';

describe('the portal’s today', () => {
  // The South African day starts at 22:00 UTC the evening before.
  it.each([
    ['2026-12-20T21:59:59Z', '2026-12-20', '20-12-2026'],
    ['2026-12-20T22:00:00Z', '2026-12-21', '21-12-2026'],
    ['2026-12-31T23:30:00Z', '2027-01-01', '01-01-2027'],
  ])('at %s is %s', (instant, serverDate, appDate) => {
    const now = Date.parse(instant);
    expect([todayServerDate(now), sastDate(now)]).toEqual([serverDate, appDate]);
  });
});
