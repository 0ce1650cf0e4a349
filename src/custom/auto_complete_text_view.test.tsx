// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../screen/app_services';
import { ServicesContext } from '../screen/use_screen_state';
import { TextController } from '../utils/text_controller';
import { systemTimers } from '../utils/timers';
import { AutoCompleteTextView } from './auto_complete_text_view';

// Removes the rendered field, or the next test's search for the one combobox would find two.
afterEach(cleanup);

/**
 * The answers depend on the text: "Dur" gives Durban and Durbanville, "Zz" gives a single empty
 * row. The button is there to take the focus away from the field.
 */
function renderField() {
  const controller = new TextController();
  const onSuggestionSelected = vi.fn();
  // The field reads only the timers from the services. They run in real time here, which is why
  // the tests wait for the options with a longer timeout.
  const services = { timers: systemTimers } as unknown as AppServices;
  render(
    <ServicesContext.Provider value={services}>
      <AutoCompleteTextView
        controller={controller}
        hint="Location"
        suggestionsCallback={async (text) => (text === 'Zz' ? [''] : [`${text}ban`, `${text}banville`])}
        onSuggestionSelected={onSuggestionSelected}
      />
      <button type="button">Elsewhere</button>
    </ServicesContext.Provider>,
  );
  return { controller, onSuggestionSelected, field: screen.getByRole('combobox', { name: 'Location' }) };
}

describe('AutoCompleteTextView', () => {
  it('lists the suggestions under the field and chooses one with the arrow keys and Enter', async () => {
    const user = userEvent.setup();
    const { controller, onSuggestionSelected, field } = renderField();
    await user.type(field, 'Dur');
    const options = await screen.findAllByRole('option', {}, { timeout: 2000 });
    expect(options.map((option) => option.textContent)).toEqual(['Durban', 'Durbanville']);
    expect(field.getAttribute('aria-expanded')).toBe('true');
    // No row is active at first, so the first ArrowDown marks Durban, the second Durbanville, and
    // Enter chooses the latter.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(controller.text).toBe('Durbanville');
    expect(onSuggestionSelected).toHaveBeenCalledWith('Durbanville');
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('names the empty row of a search without result and hides the list when the field loses the focus', async () => {
    const user = userEvent.setup();
    const { field } = renderField();
    await user.type(field, 'Zz');
    // The empty row shows no visible text; it is found by the visually hidden words that name it
    // for screen readers.
    expect(await screen.findByRole('option', { name: 'No matching place' }, { timeout: 2000 })).toBeTruthy();
    // The click moves the focus to the button, and the blur of the field hides the rows.
    await user.click(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(screen.queryByRole('option')).toBeNull();
  });
});
