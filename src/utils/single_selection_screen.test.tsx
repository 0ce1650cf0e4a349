// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SingleChoiceSelectionResponse } from '../model/response/single_choice_selection_response';
import { pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { makeServices } from '../test/fake_services';
import { ServicesContext } from '../screen/use_screen_state';
import { SingleSelectionScreen } from './single_selection_screen';

// Unmounts the rendered tree, so the next case's queries find only its own screen.
afterEach(cleanup);

async function showList(items: SingleChoiceSelectionResponse[], selectedId: string) {
  const services = await makeServices();
  const onSelect = vi.fn();
  // The screen is pushed as a route because it takes its route id from the route scope, and the
  // cases check that closing it removes the route.
  void services.navigator.push(
    pageRoute(() => (
      <SingleSelectionScreen items={items} onSelect={onSelect} selectedId={selectedId} title="Province" />
    )),
  );
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesContext.Provider>,
  );
  // `openRoutes` is a function so that the count is read after the tap, not fixed when the list is
  // shown.
  return { onSelect, openRoutes: () => services.navigator.entries.length };
}

describe('SingleSelectionScreen', () => {
  it('shows "No Data Available" for an empty list, and the back arrow still closes it', async () => {
    const { onSelect, openRoutes } = await showList([], '0');
    expect(screen.getByText('No Data Available')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The entry left is the one beneath the pushed screen.
    expect(openRoutes()).toBe(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows each item as a button, the selected one marked as current; a tap selects it and closes', async () => {
    const gauteng = new SingleChoiceSelectionResponse('3', 'Gauteng');
    const { onSelect, openRoutes } = await showList(
      [new SingleChoiceSelectionResponse('1', 'Limpopo'), gauteng],
      '3',
    );
    expect(screen.getByRole('heading', { name: 'Province' })).toBeTruthy();
    // An unselected row leaves `aria-current` undefined, so React writes no attribute at all.
    expect(screen.getByRole('button', { name: 'Limpopo' }).getAttribute('aria-current')).toBeNull();
    // The `current` filter finds the row only if it carries the mark. Tapping the row already
    // selected still reports it and closes the screen.
    await userEvent.click(screen.getByRole('button', { name: 'Gauteng', current: true }));
    // The callback gets the whole item, not just its id.
    expect(onSelect).toHaveBeenCalledWith(gauteng);
    expect(openRoutes()).toBe(1);
  });
});
