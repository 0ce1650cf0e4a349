/*
 * Checks how the picker's opening day is chosen: a null initial date falls back to the given
 * `now`, and one out of range moves to the nearer bound.
 */
import { describe, expect, it } from 'vitest';
import { firstPickerDate, pickerStartDate } from './date_picker_dialog';

const now = new Date(2024, 5, 15, 10, 30);
/**
 * One second after `now`, so a result clamped to `last` cannot pass for `now`.
 */
const last = new Date(2024, 5, 15, 10, 30, 1);

describe('pickerStartDate', () => {
  it.each([
    ['no initial date opens on now', null, now],
    ['a date in range opens on it', new Date(1990, 2, 4), new Date(1990, 2, 4)],
    ['a date after the last one opens on the last', new Date(2024, 5, 15, 23, 59), last],
    ['a date before 1900 opens on 1 January 1900', new Date(1850, 0, 1), firstPickerDate],
  ])('%s', (_case, initial, expected) => {
    expect(pickerStartDate(initial, last, now)).toEqual(expected);
  });
});
