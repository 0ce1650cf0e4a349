// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogRoute, Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { AppPopup } from './app_popup';
import { AppPopUpOneClick } from './app_pop_up_one_click';

// Unmounts what the test rendered, so the role queries of the next test find only that test's own
// buttons and dialog.
afterEach(cleanup);

/** A navigator showing one page with the pop-up over it; each action records how many routes were open when it ran. */
function showPopup(kind: 'two buttons' | 'one button') {
  const navigator = new Navigator();
  const ran: { action: string; routesOpen: number }[] = [];
  // The number of routes is read when the action runs, not when the handler is built, so it tells
  // whether the pop-up was still open at that moment.
  const record = (action: string) => () => ran.push({ action, routesOpen: navigator.entries.length });
  void navigator.push(pageRoute(() => <p>Profile</p>));
  const popup =
    kind === 'two buttons' ? (
      <AppPopup
        message="Are you sure you want to logout?"
        positiveText="Logout"
        negativeText="Cancel"
        onPositive={record('Logout')}
        onNegative={record('Cancel')}
      />
    ) : (
      <AppPopUpOneClick message="Please update" buttonText="Update" onClick={record('Update')} />
    );
  // Both routes are pushed before the first render; `closed` settles when the pop-up's route
  // leaves the navigator.
  const closed = navigator.push(dialogRoute(() => popup));
  render(<NavigatorView navigator={navigator} />);
  return { navigator, ran, closed };
}

describe('AppPopup and AppPopUpOneClick', () => {
  it.each([
    ['two buttons', 'Logout'],
    ['two buttons', 'Cancel'],
    ['one button', 'Update'],
  ] as const)(
    'with %s, "%s" runs its action while the pop-up is open, then closes it',
    async (kind, button) => {
      const { navigator, ran, closed } = showPopup(kind);
      await userEvent.click(screen.getByRole('button', { name: button }));
      // Two routes are the page and the pop-up: `usePopupAction` calls the action before
      // `popRoute`. Closing first would record 1.
      expect(ran).toEqual([{ action: button, routesOpen: 2 }]);
      expect(navigator.entries).toHaveLength(1);
      // `popRoute` gets the route's id and no result, so whoever awaits the pop-up receives
      // undefined whichever button was pressed.
      await expect(closed).resolves.toBeUndefined();
    },
  );

  it.each(['two buttons', 'one button'] as const)(
    'with %s, back closes it without running any action',
    async (kind) => {
      const { navigator, ran } = showPopup(kind);
      // The pop comes from outside a React event, so `act` lets the view catch up before the test
      // goes on.
      await act(() => navigator.maybePop());
      expect(navigator.entries).toHaveLength(1);
      expect(ran).toEqual([]);
    },
  );

  // The last value is the number of routes left. `AppPopup` listens for Escape and declines, going
  // from 2 to 1; the one-button pop-up has no such listener, so both routes stay.
  it.each([
    ['two buttons', [{ action: 'Cancel', routesOpen: 2 }], 1],
    ['one button', [], 2],
  ] as const)(
    'with %s, Escape presses the declining button where there is one',
    async (kind, actions, left) => {
      const { navigator, ran } = showPopup(kind);
      await userEvent.keyboard('{Escape}');
      expect(ran).toEqual(actions);
      expect(navigator.entries).toHaveLength(left);
    },
  );

  it('stays open on a tap on the darkened area around it', async () => {
    const { navigator, ran } = showPopup('two buttons');
    // The click lands on the dialog's parent, outside the panel and its buttons.
    await userEvent.click(screen.getByRole('dialog').parentElement!);
    expect(navigator.entries).toHaveLength(2);
    expect(ran).toEqual([]);
  });

  it('closes even when the action fails', async () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(() => null));
    const failing = () => {
      throw new Error('store unavailable');
    };
    void navigator.push(
      dialogRoute(() => <AppPopUpOneClick message="m" buttonText="Update" onClick={failing} />),
    );
    render(<NavigatorView navigator={navigator} />);
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    // `usePopupAction` has a `finally` but no `catch`, so the error still escapes the click
    // handler and arrives as a window error event. The listener collects it, and `preventDefault`
    // marks it as handled.
    window.addEventListener('error', onError);
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    window.removeEventListener('error', onError);
    expect(navigator.entries).toHaveLength(1);
    expect(errors).toHaveLength(1);
  });
});
