/*
 * Checks the rules for appointment statuses row by row. Each row builds one record from a status,
 * a selected option and a cancel flag, then compares its slot lines, suggestion link and cancel
 * link in one go, so a mismatch shows all three results together.
 */
import { describe, expect, it } from 'vitest';
import { offersCancel, offersSuggestedSchedule, slotRows } from './appointment_status';
import { appointment } from './appointment_test_data';

/**
 * These match option1 and option2 of the default test record; rows that expect a single slot pick
 * one of them by index.
 */
const both = [
  ['Option 1:', '15-03-2026 9:00 AM'],
  ['Option 2:', '16-03-2026 1:00 PM'],
];
const suggested = { date: '20-03-2026', time: '11:00 AM' };

// Status "9" has no rule of its own and falls back to that of "4": both slots, no links. Status
// "2" appears twice because its rule allows a cancel, but isCancelable "1" still blocks it.
describe('appointment status table', () => {
  it.each([
    // status, selectedOption, isCancelable, schedule, option2, slot lines, suggestion link, cancel link
    ['0', '0', '0', undefined, undefined, both, false, true],
    ['0', '1', '0', undefined, '', [both[0]], false, true],
    ['1', '1', '0', undefined, undefined, [both[0]], false, true],
    ['1', '0', '0', undefined, undefined, [], false, true],
    ['2', '2', '1', undefined, undefined, [both[1]], false, false],
    ['2', '2', '0', undefined, undefined, [both[1]], false, true],
    ['3', '3', '0', suggested, undefined, [['Suggested Schedule:', '20-03-2026, 11:00 AM']], true, true],
    ['3', '3', '0', { date: '', time: '11:00 AM' }, undefined, [], true, true],
    ['4', '1', '0', undefined, undefined, both, false, false],
    ['5', '1', '0', undefined, undefined, [both[0]], false, false],
    ['6', '2', '0', undefined, undefined, [both[1]], false, false],
    ['9', '1', '0', undefined, undefined, both, false, false],
  ])(
    'status %s, selected %s, isCancelable %s',
    (status, selectedOption, isCancelable, suggestedSchedule, option2, rows, suggestion, cancel) => {
      // An undefined schedule or option2 keeps the default of the test record. An empty option2 is
      // passed on, as it is the case that drops the second line.
      const record = appointment({
        status,
        selectedOption,
        isCancelable,
        ...(suggestedSchedule && { suggestedSchedule }),
        ...(option2 !== undefined && { option2 }),
      });
      expect([slotRows(record), offersSuggestedSchedule(record), offersCancel(record)]).toEqual([
        rows,
        suggestion,
        cancel,
      ]);
    },
  );
});
