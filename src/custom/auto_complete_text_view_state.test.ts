/*
 * Tests the state behind the suggestion field without rendering anything. Every test builds its
 * own focused field, edits it through `type` and moves a fake clock, so the 300 ms wait before a
 * lookup can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../utils/timers';
import { TextController } from '../utils/text_controller';
import { AutoCompleteTextViewState } from './auto_complete_text_view_state';

/**
 * Unless a test brings its own answer, a lookup gives two rows made from the text, so the rows
 * show which text was asked for.
 */
function makeField(
  answer: (text: string) => Promise<string[]> = async (text) => [`${text} one`, `${text} two`],
) {
  const controller = new TextController();
  const suggestionsCallback = vi.fn(answer);
  const onSuggestionSelected = vi.fn();
  const onTextPresence = vi.fn();
  const field = new AutoCompleteTextViewState({
    controller,
    suggestionsCallback,
    onSuggestionSelected,
    onTextPresence,
    timers: systemTimers,
  });
  // Without the focus `overlayRows` would stay null whatever the lookups return.
  field.onFocusChanged(true);
  const type = (text: string) => field.onEdited(text);
  return { controller, field, suggestionsCallback, onSuggestionSelected, onTextPresence, type };
}

describe('AutoCompleteTextViewState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The keys fall at 0, 200 and 400 ms, and each restarts the wait: nothing is asked up to 699 ms,
  // and at 700 ms one call goes out for "Dur".
  it('asks once, 300 ms after the last of three quick keys', async () => {
    const { field, suggestionsCallback, type } = makeField();
    type('D');
    await vi.advanceTimersByTimeAsync(200);
    type('Du');
    await vi.advanceTimersByTimeAsync(200);
    type('Dur');
    await vi.advanceTimersByTimeAsync(299);
    expect(suggestionsCallback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(suggestionsCallback.mock.calls).toEqual([['Dur']]);
    expect(field.overlayRows).toEqual(['Dur one', 'Dur two']);
  });

  it('puts a chosen row into the field, hands it on and asks nothing more for it', async () => {
    const { controller, field, suggestionsCallback, onSuggestionSelected, type } = makeField();
    type('Dur');
    await vi.advanceTimersByTimeAsync(300);
    field.choose('Dur two');
    // Well beyond the 300 ms wait, so a lookup started by the chosen text would show up as a
    // second call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.text).toBe('Dur two');
    expect(onSuggestionSelected).toHaveBeenCalledWith('Dur two');
    expect(suggestionsCallback).toHaveBeenCalledTimes(1);
    expect(field.suggestions).toEqual([]);
  });

  it('empties the list at once when the field is cleared by hand', async () => {
    const { field, onTextPresence, suggestionsCallback, type } = makeField();
    type('Dur');
    await vi.advanceTimersByTimeAsync(300);
    type('');
    expect(field.suggestions).toEqual([]);
    // Presence is reported once when the text appears and once when it goes; clearing starts no
    // lookup of its own.
    expect(onTextPresence.mock.calls).toEqual([[true], [false]]);
    await vi.advanceTimersByTimeAsync(300);
    expect(suggestionsCallback).toHaveBeenCalledTimes(1);
  });

  // "Du" is asked but stays open until "Dur" has replaced it, so Dundee answers an outdated text.
  // The lookup for "Dur" then fails, and the suggestions remain null as before any answer, unlike
  // the empty list that clearing leaves.
  it('drops a late reply for a text the field no longer holds, and keeps the list when a call fails', async () => {
    let release: (rows: string[]) => void = () => undefined;
    const { field, type } = makeField((text) =>
      text === 'Du' ? new Promise((resolve) => (release = resolve)) : Promise.reject(new Error('x')),
    );
    type('Du');
    await vi.advanceTimersByTimeAsync(300);
    type('Dur');
    release(['Dundee']);
    await vi.advanceTimersByTimeAsync(300);
    expect(field.suggestions).toBeNull();
  });

  it('shows the list only while the field has the focus', async () => {
    const { field, type } = makeField();
    type('Dur');
    await vi.advanceTimersByTimeAsync(300);
    field.onFocusChanged(false);
    expect(field.overlayRows).toBeNull();
    // The clock does not move here: the rows survive the loss of focus and return at once.
    field.onFocusChanged(true);
    expect(field.overlayRows).toHaveLength(2);
  });
});
