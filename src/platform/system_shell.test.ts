/*
 * Checks the browser shell's back handling against a simulated session history, and the phone
 * shell's orientation rule against a simulated display. The history fake calls its pop listeners
 * synchronously, so a test can assert straight after a back without waiting for an event. Fake
 * timers stand in for the delay after which the browser shell decides that leaving failed. The
 * orientation tests record the lock and unlock calls instead of loading the plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserSystemShell,
  isLargeScreen,
  PhoneSystemShell,
  type DisplayWindow,
  type OrientationLock,
  type ShellWindow,
} from './system_shell';

/**
 * A tab's session history: `entries[0]` is the page before the app (absent when the app opened the tab), then the app's
 * own entry. Going before the app's first entry leaves the app, when there is a page to leave to.
 */
class FakeTab {
  readonly entries: unknown[];
  index: number;
  left = false;
  private readonly popListeners: (() => void)[] = [];

  constructor({ pageBefore = true, appStates = [null] as unknown[] } = {}) {
    this.entries = [...(pageBefore ? ['page before'] : []), ...appStates];
    // The tab starts on its newest entry, so a state list ending in a trap stands for a page
    // reloaded on that trap.
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // As in a browser, a push discards every entry ahead of the current one and fires no pop
    // event. Re-arming the trap after a back therefore leaves the entry count unchanged.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  back(): void {
    this.go(-1);
  }

  /** The tab as the shell sees it: the tab is its own history. */
  window(): ShellWindow {
    const addEventListener = (_type: string, listener: () => void) => this.popListeners.push(listener);
    // The cast hides that there is no document here, so setStatusBarColor cannot run on this
    // window.
    return { history: this, addEventListener } as unknown as ShellWindow;
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (target >= this.entries.length) return;
    // Leaving fires no pop event and keeps the index. With no page before the app, the call does
    // nothing at all, which is the case exitApp's timer has to recover from.
    if (target < 0 || this.entries[target] === 'page before') {
      if (this.entries[0] === 'page before') this.left = true;
      return;
    }
    this.index = target;
    this.popListeners.forEach((listener) => listener());
  }
}

describe('BrowserSystemShell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('catches every browser back with one trap entry above the app', () => {
    const tab = new FakeTab();
    const shell = new BrowserSystemShell(tab.window());
    const backs = vi.fn();
    shell.onBack(backs);
    shell.onBack(() => undefined);
    // Page before, app entry and trap: the second listener adds no second trap.
    expect(tab.entries).toHaveLength(3);

    tab.back();
    tab.back();
    expect(backs).toHaveBeenCalledTimes(2);
    expect(tab.entries).toHaveLength(3);
    expect(tab.left).toBe(false);
  });

  it('sets no second trap after a reload on the trap', () => {
    const tab = new FakeTab({ appStates: [null, { kavoraBackTrap: true }] });
    new BrowserSystemShell(tab.window()).onBack(() => undefined);
    expect(tab.entries).toHaveLength(3);
  });

  it.each([
    ['from a back listener', true],
    ['from anywhere else', false],
  ])('leaves the app on exitApp %s', (_case, fromBack) => {
    const tab = new FakeTab();
    const shell = new BrowserSystemShell(tab.window());
    // Inside a back listener the trap is already left, so exitApp steps back by one, from index 1
    // to 0. Called from elsewhere it starts on the trap at index 2 and must step back by two.
    const backs = vi.fn(() => fromBack && shell.exitApp());
    shell.onBack(backs);
    if (fromBack) tab.back();
    else shell.exitApp();
    expect(tab.left).toBe(true);
    expect(backs).toHaveBeenCalledTimes(fromBack ? 1 : 0);
  });

  it('stays usable when the app opened the tab and there is nowhere to leave to', () => {
    const tab = new FakeTab({ pageBefore: false });
    const shell = new BrowserSystemShell(tab.window());
    const backs = vi.fn(() => shell.exitApp());
    shell.onBack(backs);
    tab.back();
    // The first back leaves the shell waiting to exit, with no trap set. Passing its 500 ms wait
    // sets the trap again, and without that the second back would find no entry to pop.
    vi.advanceTimersByTime(1000);
    tab.back();
    expect(backs).toHaveBeenCalledTimes(2);
  });

  it('hands a back to the newest interceptor only, while it is registered', () => {
    const tab = new FakeTab();
    const shell = new BrowserSystemShell(tab.window());
    const backs = vi.fn();
    const cancelScan = vi.fn();
    shell.onBack(backs);
    const release = shell.interceptBack(cancelScan);
    tab.back();
    release();
    tab.back();
    expect(cancelScan).toHaveBeenCalledTimes(1);
    expect(backs).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneSystemShell orientation', () => {
  // The smaller side decides, with 600 included: 1280 by 599 is not large although it is wide.
  it.each([
    [{ width: 599, height: 960 }, false],
    [{ width: 600, height: 960 }, true],
    [{ width: 1280, height: 800 }, true],
    [{ width: 1280, height: 599 }, false],
    [{ width: 440, height: 956 }, false],
  ])('a %o display is large: %s', (display, large) => {
    expect(isLargeScreen(display)).toBe(large);
  });

  it('holds portrait on a phone, frees a large screen, and follows a foldable opened and closed', async () => {
    const display = { width: 384, height: 832 };
    const resizeListeners: (() => void)[] = [];
    const win = {
      screen: display,
      addEventListener: (_type: string, listener: () => void) => resizeListeners.push(listener),
    } as unknown as DisplayWindow;
    const calls: string[] = [];
    const orientation: OrientationLock = {
      lockPortrait: async () => void calls.push('portrait'),
      unlock: async () => void calls.push('free'),
    };
    const resize = async (width: number, height: number) => {
      // The display is changed in place because the window holds this same object as its screen.
      Object.assign(display, { width, height });
      resizeListeners.forEach((listener) => listener());
      await Promise.resolve();
    };
    await new PhoneSystemShell(win, orientation).holdPortraitOnPhones();
    expect(calls).toEqual(['portrait']);
    // Turning the phone keeps its smaller side at 384, so no call is made. Unfolding to 673 by 841
    // frees the orientation, turning it then changes nothing, and folding locks portrait again.
    await resize(832, 384);
    await resize(673, 841);
    await resize(841, 673);
    await resize(384, 832);
    expect(calls).toEqual(['portrait', 'free', 'portrait']);
  });

  it('stays usable when the plugin refuses', async () => {
    const win = {
      screen: { width: 800, height: 1280 },
      addEventListener: () => undefined,
    } as unknown as DisplayWindow;
    const refusing: OrientationLock = {
      lockPortrait: () => Promise.reject(new Error('not implemented')),
      unlock: () => Promise.reject(new Error('not implemented')),
    };
    // At 800 by 1280 the display is large, so the rejection swallowed here is the one from unlock.
    await expect(new PhoneSystemShell(win, refusing).holdPortraitOnPhones()).resolves.toBeUndefined();
  });
});
