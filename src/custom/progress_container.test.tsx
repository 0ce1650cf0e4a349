// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { ProgressContainer } from './progress_container';

// Unmounts the page after each test; one left behind would give `getByRole('status')` two matches,
// and that query throws on more than one.
afterEach(cleanup);

/** A "/login" page over "/home" whose content is wrapped in the busy overlay; `setBusy` flips the flag. */
function busyPage(busy: boolean) {
  const navigator = new Navigator();
  void navigator.push(pageRoute(() => null, '/home'));
  // Does nothing until `Screen` first renders and puts its state setter here, so `render` has to
  // run before the flag can be flipped.
  let setBusy: (on: boolean) => void = () => undefined;
  function Screen() {
    const [on, set] = useState(busy);
    setBusy = set;
    return (
      <ProgressContainer busy={on}>
        <button type="button">Login</button>
      </ProgressContainer>
    );
  }
  void navigator.push(pageRoute(() => <Screen />, '/login'));
  render(<NavigatorView navigator={navigator} />);
  const names = () => navigator.entries.map((entry) => entry.route.name);
  // The arrow looks up `setBusy` when called, not now, and `act` applies the re-render and its
  // effects before returning, so a test can check the page straight after.
  return { navigator, names, setBusy: (on: boolean) => act(() => setBusy(on)) };
}

describe('ProgressContainer', () => {
  it('refuses the system back while busy; once the flag is off the same back leaves the screen', async () => {
    const { navigator, names, setBusy } = busyPage(true);
    // The container's `useWillPop` callback returns `!busy`, here false, so both entries stay.
    await act(() => navigator.maybePop());
    expect(names()).toEqual(['/home', '/login']);
    setBusy(false);
    await act(() => navigator.maybePop());
    expect(names()).toEqual(['/home']);
  });

  it('keeps the content shown but out of reach while busy, and says so to screen readers', () => {
    const { setBusy } = busyPage(true);
    const login = screen.getByText('Login');
    expect(login.closest('[inert]')).not.toBeNull();
    expect(login.closest('[aria-busy="true"]')).not.toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Loading');
    setBusy(false);
    expect(screen.getByRole('button', { name: 'Login' }).closest('[inert]')).toBeNull();
    // The status element stays mounted and only its text empties; `getByRole` would throw if it
    // were gone.
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('gives the focus back to the control that had it when a busy spell took it away', () => {
    const { setBusy } = busyPage(false);
    const login = screen.getByRole('button', { name: 'Login' });
    // Fires the container's `onFocus`, which records this button as the element to return to.
    login.focus();
    setBusy(true);
    // the browser drops the focus of an element that turns inert
    act(() => login.blur());
    // The effect on `busy` now finds the focus on the body and the recorded button still
    // connected, so it focuses it.
    setBusy(false);
    expect(document.activeElement).toBe(login);
  });
});
