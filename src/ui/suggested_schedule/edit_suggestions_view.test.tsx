// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { ServicesContext } from '../../screen/use_screen_state';
import { flush, makeServices } from '../../test/fake_services';
import { EditSuggestions } from './edit_suggestions';

afterEach(cleanup);

it('EditSuggestions is one white page with dark texts and underlines that show on white', async () => {
  const services = await makeServices();
  // The page is opened through the navigator and drawn by its view, with the services supplied by
  // the context, because the page builds its state from them.
  void services.navigator.push(pageRoute(() => <EditSuggestions />));
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesContext.Provider>,
  );
  await act(() => flush());
  // Computed styles give colours in rgb form, so the expected values are written that way.
  const navy = 'rgb(12, 24, 72)';
  expect(getComputedStyle(screen.getByRole('heading', { name: 'Edit Suggestions' })).color).toBe(navy);
  for (const label of ['Date', 'Time']) {
    const field = screen.getByLabelText(label);
    // The text colour and the underline are read from the input's Material UI wrapper, where the
    // underline is a bottom border, not from the input element.
    const underlined = field.closest('.MuiInputBase-root') as HTMLElement;
    expect(getComputedStyle(underlined).color).toBe(navy);
    expect(getComputedStyle(underlined).borderBottom).toBe('1px solid rgb(99, 101, 105)');
    expect(getComputedStyle(screen.getByText(label, { selector: 'label' })).color).toBe(navy);
  }
  const main = screen.getByRole('main');
  // The main area must have no background of its own, reported as empty or transparent; the white
  // comes from its parent, which also holds the buttons, so the page is one surface.
  expect(['', 'rgba(0, 0, 0, 0)']).toContain(getComputedStyle(main).backgroundColor);
  expect(getComputedStyle(main.parentElement as HTMLElement).backgroundColor).toBe('rgb(255, 255, 255)');
});
