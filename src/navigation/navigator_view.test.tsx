// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogRoute, Navigator, pageRoute } from './navigator';
import { NavigatorView } from './navigator_view';

// Unmounts the rendered tree, so that neither its elements nor the key listener of an open dialog
// reach the next test.
afterEach(cleanup);

/**
 * Takes the focus in an effect, as real dialog content may; the view must therefore have noted the
 * opener earlier, during render.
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
    // The hidden attribute sits on the page's layer, so the search goes up from the text. With
    // pages at 0 and 1 and the dialog at 2, the top page index is 1 and only page 0 is hidden.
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
    // act flushes the render and its effects, so the focus has already moved into the dialog at
    // the next check.
    act(() => void navigator.push(dialogRoute(() => <FocusingDialog />)));
    expect(document.activeElement?.textContent).toBe('Close');
    // Unmounting the dialog layer runs the effect cleanup that focuses the opener.
    act(() => navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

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
      // The event goes to window because the dialog layer listens there, and it does so only when
      // the dialog is dismissible.
      act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
      expect(navigator.getSnapshot().map((entry) => entry.route.kind)).toEqual(left);
    },
  );
});
