import { describe, expect, it } from 'vitest';

describe('the test run', () => {
  it('runs on South African clocks', () => {
    expect(process.env.TZ).toBe('Africa/Johannesburg');
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Africa/Johannesburg');
    // 07:00 UTC is 09:00 in Johannesburg, which keeps no daylight saving time.
    expect(new Date(Date.UTC(2026, 0, 15, 7)).getHours()).toBe(9);
    expect(new Date(Date.UTC(2026, 6, 15, 7)).getHours()).toBe(9);
  });
});
