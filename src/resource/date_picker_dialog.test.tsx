// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogRoute, Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { DatePickerDialog, firstPickerDate, pickerStartDate } from './date_picker_dialog';

// Restores the real clock even when a test fails halfway, so faked timers don't leak into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Pushes a plain page and then the picker over it, before rendering; `picked` settles with
 * whatever the dialog's route is popped with.
 */
function openPicker(initial: Date) {
  const navigator = new Navigator();
  void navigator.push(pageRoute(() => <p>Form</p>));
  const picked = navigator.push<Date>(
    dialogRoute(() => <DatePickerDialog initial={initial} last={new Date(2030, 0, 1)} />),
  );
  render(<NavigatorView navigator={navigator} />);
  return { navigator, picked };
}

describe('DatePickerDialog', () => {
  it('opens with the focus on the day shown; OK picks it, also after the user went to another day and back', async () => {
    // Plain clicks, a fake clock for the calendar's transitions, and queries that skip the costly visibility check
    // of every element: the test stays well inside its time limit on a busy machine.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const { navigator, picked } = openPicker(new Date(2024, 4, 10));
    const cell = (name: string) => screen.getByRole('gridcell', { name, hidden: true });
    expect(document.activeElement).toBe(cell('10'));
    // The array is built before the first click, so all three elements are looked up once and must
    // stay mounted while the day goes from 10 to 12 and back.
    for (const target of [cell('12'), cell('10'), screen.getByRole('button', { name: 'OK', hidden: true })]) {
      fireEvent.click(target);
      await act(() => vi.runOnlyPendingTimers());
    }
    // Only the form page is left, so OK closed the dialog.
    expect(navigator.entries).toHaveLength(1);
    await expect(picked).resolves.toEqual(new Date(2024, 4, 10));
  });
});

const now = new Date(2024, 5, 15, 10, 30);
/**
 * One second after `now`: a null initial date passes unclamped as 10:30:00, while 23:59 on the
 * same day is cut to 10:30:01, showing that the limit counts the time too.
 */
const last = new Date(2024, 5, 15, 10, 30, 1);

describe('pickerStartDate', () => {
  it.each([
    ['no initial date opens on now', null, now],
    ['a date in range opens on it', new Date(1990, 2, 4), new Date(1990, 2, 4)],
    ['a date after the last one opens on the last', new Date(2024, 5, 15, 23, 59), last],
    ['a date before 1900 opens on 1 January 1900', new Date(1850, 0, 1), firstPickerDate],
  ])('%s', (_case, initial, expected) => {
    // Compares by time value, as the function returns a new Date.
    expect(pickerStartDate(initial, last, now)).toEqual(expected);
  });
});
