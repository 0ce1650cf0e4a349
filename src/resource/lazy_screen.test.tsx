// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { lazyScreen, loadFailureText } from './lazy_screen';

// Unmounts what a test rendered: `screen` searches the whole document, and three of the tests look
// for the same "Hello owner".
afterEach(cleanup);

describe('lazyScreen', () => {
  it('shows a retry in place of a screen whose module cannot be loaded, and loads it afresh on "Try again"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the greeting can appear only if the retry
    // calls `load` again.
    const load = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting: () => <p>Hello owner</p> });
    const Greeting = lazyScreen(load, 'Greeting');
    const navigator = new Navigator();
    void navigator.push(pageRoute(() => <p>Home</p>));
    void navigator.push(pageRoute(() => <Greeting />));
    render(<NavigatorView navigator={navigator} />);

    expect(await screen.findByText(loadFailureText)).toBeTruthy();
    // The tap clears the failure and raises `attempt`, which reruns the loading effect; the
    // rejected promise was dropped, so a new load starts.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello owner')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers Back from a screen that could not be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = lazyScreen(() => Promise.reject(new TypeError('offline')), 'Broken');
    const navigator = new Navigator();
    // The failure view draws "Back" only while `navigator.canPop()` holds, hence a route beneath
    // the broken one.
    void navigator.push(pageRoute(() => <p>Home</p>));
    void navigator.push(pageRoute(() => <Broken />));
    render(<NavigatorView navigator={navigator} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    expect(navigator.entries).toHaveLength(1);
  });

  it('draws a preloaded screen in the same render as its opening; a failed preload is retried at the opening', async () => {
    const load = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ Greeting: () => <p>Hello owner</p> });
    const Greeting = lazyScreen(load, 'Greeting');
    // `preload` turns the rejection into false and leaves no promise kept, so the next call loads
    // anew instead of repeating the failure.
    expect(await Greeting.preload()).toBe(false);
    expect(await Greeting.preload()).toBe(true);
    render(<Greeting />);
    // `getByText` does not wait as `findByText` would: the screen must come from the first render,
    // whose state starts with the loaded component.
    expect(screen.getByText('Hello owner')).toBeTruthy();
    // One failed and one successful preload make two; the opening adds no third, as its effect
    // returns early once the component is there.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen opened before its module is in as soon as the module arrives', async () => {
    // Holds the promise's `resolve` once the view's effect has called `load`, so the test decides
    // when the module arrives.
    let arrive: (module: Record<string, unknown>) => void = () => undefined;
    const Greeting = lazyScreen(() => new Promise((resolve) => (arrive = resolve)), 'Greeting');
    const navigator = new Navigator();
    void navigator.push(pageRoute(() => <Greeting />));
    render(<NavigatorView navigator={navigator} />);
    expect(screen.queryByText('Hello owner')).toBeNull();
    // no timer runs: a Suspense boundary's reveal would wait on one until 300 ms after its fallback showed
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      arrive({ Greeting: () => <p>Hello owner</p> });
      // Only `setTimeout` is faked, so `setImmediate` still runs; the turns let the promise
      // callbacks and the state update through.
      for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(screen.getByText('Hello owner')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timer to later tests.
      vi.useRealTimers();
    }
  });

  it("gives out the module's warm-up only once the module is in, and only once", async () => {
    const warmUp = vi.fn();
    const Mapped = lazyScreen(() => Promise.resolve({ Mapped: () => <p>Map</p>, warmUp }), 'Mapped');
    // Asking does not start a load; only `preload` or an opening does.
    expect(Mapped.takeWarmUp()).toBeNull();
    await Mapped.preload();
    expect(Mapped.takeWarmUp()).toBe(warmUp);
    expect(Mapped.takeWarmUp()).toBeNull();
    const Plain = lazyScreen(() => Promise.resolve({ Plain: () => <p>Plain</p> }), 'Plain');
    await Plain.preload();
    expect(Plain.takeWarmUp()).toBeNull();
  });
});
