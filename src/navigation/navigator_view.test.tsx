// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogRoute, Navigator, pageRoute } from './navigator';
import { NavigatorView } from './navigator_view';

// Unmounting after each test takes the rendered screens out of the document and runs their effect
// cleanups, so the next test's queries find only its own elements.
afterEach(cleanup);

/**
 * Takes the focus in its own mount effect. React runs a child's effects before those of the layer
 * around it, so the layer already finds the focus inside when it looks for a title.
 */
function FocusingDialog() {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return <button ref={ref}>Close</button>;
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted but hidden, and draws a dialog over the top page with its name', () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(() => <p>Login form</p>));
    void navigator.push(pageRoute(() => <p>OTP</p>));
    void navigator.push(dialogRoute(() => <p>Are you sure?</p>, { label: 'Are you sure?' }));
    render(<NavigatorView navigator={navigator} />);
    // The stack is page, page, dialog, so the top page has index 1: only index 0 gets `hidden`.
    // The page under the dialog is inert but still drawn.
    expect(screen.getByText('Login form').closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('OTP').closest('[hidden]')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBeTruthy();
  });

  it('gives the focus back to the opener when a dialog closes', () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(() => <button>Logout</button>));
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'Logout' });
    opener.focus();
    // `void` makes the callback return undefined, which keeps `act` synchronous: the dialog and
    // its effects are done before the next line reads the focus.
    act(() => void navigator.push(dialogRoute(() => <FocusingDialog />)));
    expect(document.activeElement?.textContent).toBe('Close');
    act(() => navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  // Each row gives `barrierDismissible` and the route kinds that must be left on the stack after
  // one Escape.
  it.each([
    [true, ['page']],
    [false, ['page', 'dialog']],
  ])(
    'Escape closes only the top dialog, and only one that a tap outside closes (%s)',
    (dismissible, left) => {
      const navigator = new Navigator();
      void navigator.push(pageRoute(() => <p>Map</p>));
      void navigator.push(
        dialogRoute(() => <p>Question</p>, { barrierDismissible: dismissible, label: 'Question' }),
      );
      render(<NavigatorView navigator={navigator} />);
      // The dialog listens on `window` and adds its listener in an effect, which `render` has
      // already flushed, so the event can go straight there.
      act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
      expect(navigator.getSnapshot().map((entry) => entry.route.kind)).toEqual(left);
    },
  );
});

describe('NavigatorView focus', () => {
  function Screen({ title, control }: { title: string; control: string }) {
    return (
      <>
        <h1>{title}</h1>
        <button>{control}</button>
      </>
    );
  }

  it('puts the focus on each new screen title and, on back, on the control that opened the screen', () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(() => <Screen title="Home" control="Special Offers" />));
    render(<NavigatorView navigator={navigator} />);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Home' }));

    const opener = screen.getByRole('button', { name: 'Special Offers' });
    opener.focus();
    act(() => void navigator.push(pageRoute(() => <Screen title="Special Offers" control="Detail" />)));
    // The opener has the same name as the new title, so the role tells them apart.
    const title = screen.getByRole('heading', { name: 'Special Offers' });
    expect(document.activeElement).toBe(title);
    expect(title.tabIndex).toBe(-1);

    act(() => navigator.pop());
    // The closing page's cleanup focuses the opener first; Home's effect then finds the focus
    // within its layer and leaves its title alone.
    expect(document.activeElement).toBe(opener);
  });

  it('waits for the title of a screen that is still loading, and leaves a screen that focused a control alone', async () => {
    const navigator = new Navigator();
    let show: () => void = () => undefined;
    function Loading() {
      const [loaded, setLoaded] = useState(false);
      // Hands the state setter out to the test, which calls `show` inside `act` once the screen is
      // mounted.
      useEffect(() => {
        show = () => setLoaded(true);
      });
      return loaded ? <Screen title="Logbook" control="Export" /> : <p>Loading</p>;
    }
    void navigator.push(pageRoute(() => <Loading />));
    render(<NavigatorView navigator={navigator} />);
    act(() => show());
    // The title is noticed by a MutationObserver, whose callback runs as a microtask after the DOM
    // change, so the assertion has to be retried.
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Logbook'));

    act(() => void navigator.push(pageRoute(() => <FocusingDialog />)));
    expect(document.activeElement?.textContent).toBe('Close');
  });
});
