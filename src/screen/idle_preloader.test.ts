/*
 * Drives an `IdlePreloader` by hand, with no browser and no real idle time. The fake `whenIdle`
 * only stores callbacks, and a test runs them one by one or drains them with `runIdle`, flushing
 * promises in between. Real `RequestActivity` objects hold the preloader back while a tracked
 * request is open, and the fake screens' `change()` plays a tap. The order of loads and warm-ups
 * is then read from arrays that the fakes fill.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestActivity } from '../network/request_activity';
import { flush } from '../test/fake_services';
import { IdlePreloader } from './idle_preloader';
import type { PreloadTarget } from './preloader';

/**
 * How a target behaves: 'offline' resolves to false and 'rejected' rejects, and both count as not
 * loaded. The other three load; 'warms up' and 'warm-up fails' also have a warm-up, which throws
 * in the second case.
 */
type Outcome = 'loaded' | 'offline' | 'rejected' | 'warms up' | 'warm-up fails';

/** The app's screens as the preloader follows them: `change()` stands for a tap opening a screen. */
function fakeScreens() {
  // The preloader subscribes in its constructor, so a `change()` made at any time after that
  // reaches it.
  const listeners: (() => void)[] = [];
  return {
    subscribe: (listener: () => void) => listeners.push(listener),
    change: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * A preloader over a hand-driven idle queue; each load answers at once with the target's outcome (loaded, without a
 * warm-up), and the log records each load and each warm-up in turn.
 */
function startPreloader(outcomes: Partial<Record<PreloadTarget, Outcome>> = {}) {
  const idleCallbacks: (() => void)[] = [];
  const requests = new RequestActivity();
  const loads: PreloadTarget[] = [];
  const log: string[] = [];
  const preloader = new IdlePreloader({
    load: (target) => {
      loads.push(target);
      log.push(`load ${target}`);
      const outcome = outcomes[target] ?? 'loaded';
      return outcome === 'rejected'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(outcome !== 'offline');
    },
    warmUpOf: (target) => {
      const outcome = outcomes[target];
      // Null tells the preloader that there is no warm-up, and it goes on to the next target
      // without a further wait.
      if (outcome !== 'warms up' && outcome !== 'warm-up fails') return null;
      return () => {
        log.push(`warm up ${target}`);
        if (outcome === 'warm-up fails') throw new Error('no map here');
      };
    },
    whenIdle: (callback) => idleCallbacks.push(callback),
    requests,
    screens: fakeScreens(),
  });
  /** Lets the phone be idle until nothing is left waiting for idle time. */
  const runIdle = async () => {
    // The queue is read afresh after each flush, because a callback often leads to another: a wait
    // asks for idle time twice, and a finished load begins the wait for the next target.
    for (let callback = idleCallbacks.shift(); callback; callback = idleCallbacks.shift()) {
      callback();
      await flush(2);
    }
  };
  return { preloader, requests, loads, log, runIdle, idleCallbacks };
}

describe('IdlePreloader', () => {
  it('loads nothing before idle time, then one target after another in the order asked', async () => {
    const { preloader, loads, idleCallbacks } = startPreloader();
    // The repeated '/afterSales' is loaded once, in its first place.
    preloader.preloadWhenIdle(['/afterSales', '/appointmentList', '/afterSales']);
    await flush();
    expect(loads).toEqual([]);
    // One wait takes two idle callbacks, one before and one after the check for open requests.
    // Nothing is flushed between these two lines, so with no request open the second callback must
    // already be queued when the first returns.
    idleCallbacks.shift()!();
    idleCallbacks.shift()!();
    await flush();
    expect(loads).toEqual(['/afterSales']);
    // a target without a warm-up waits for no idle time of its own
    idleCallbacks.shift()!();
    idleCallbacks.shift()!();
    await flush();
    expect(loads).toEqual(['/afterSales', '/appointmentList']);
  });

  it('fetches nothing more of what was waiting once told to forget it', async () => {
    const { preloader, loads, runIdle } = startPreloader();
    preloader.preloadWhenIdle(['/afterSales', '/appointmentList', '/logBookList']);
    await runIdle();
    // This starts a wait that `forgetQueued` does not cancel. The wait still runs out, finds the
    // queue empty and clears the running mark; without that, the later ask for '/dealerLocator'
    // would never start.
    preloader.preloadWhenIdle(['/carDetail', 'editProfile']);
    preloader.forgetQueued();
    await runIdle();
    preloader.preloadWhenIdle(['/dealerLocator']);
    await runIdle();
    expect(loads).toEqual(['/afterSales', '/appointmentList', '/logBookList', '/dealerLocator']);
  });

  it('waits while a request is on its way and goes on once it has answered', async () => {
    const { preloader, requests, loads, runIdle } = startPreloader();
    let answer: (reply: Response) => void = () => undefined;
    // The tracked call stays open until `answer` is called, which lets the test choose the moment
    // the request settles.
    const slowFetch = requests.track(() => new Promise<Response>((resolve) => (answer = resolve)));
    const reply = slowFetch('https://portal.test/api/special-offer-list');
    preloader.preloadWhenIdle(['/dealerLocator']);
    // The drain ends with the preloader parked on the open request, not on idle time, so there is
    // no callback left to run.
    await runIdle();
    expect(loads).toEqual([]);
    answer(new Response('[]'));
    await reply;
    await runIdle();
    expect(loads).toEqual(['/dealerLocator']);
  });

  it('puts a later ask first, skips what is loaded and tries a failed target again only when asked again', async () => {
    const { preloader, loads, runIdle } = startPreloader({ '/logBook': 'offline', '/feedback': 'rejected' });
    preloader.preloadWhenIdle(['/logBook', '/feedback', '/profile']);
    // Joins the queue while the first wait is still pending. The new targets go in front and the
    // old '/profile' is taken out, so the queue becomes addVehicle, '/profile', '/logBook',
    // '/feedback'.
    preloader.preloadWhenIdle(['addVehicle', '/profile']);
    await runIdle();
    expect(loads).toEqual(['addVehicle', '/profile', '/logBook', '/feedback']);
    preloader.preloadWhenIdle(['/profile', '/feedback', 'addVehicle', '/logBook']);
    await runIdle();
    // The first four entries belong to the earlier round. Of the four targets asked for again, the
    // two loaded ones are filtered out, and the two failed ones are tried in the order of the new
    // ask.
    expect(loads.slice(4)).toEqual(['/feedback', '/logBook']);
  });

  it('runs a warm-up in idle time of its own before the next load, and goes on past a failing one', async () => {
    const { preloader, log, runIdle, idleCallbacks } = startPreloader({
      '/logBook': 'offline',
      '/dealerLocator': 'warm-up fails',
      '/profile': 'warms up',
    });
    // Keeps the expected warning out of the test output and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    preloader.preloadWhenIdle(['/dealerLocator', '/logBook', '/notification', '/profile']);
    // Two steps use up the one wait before the load. The warm-up needs a wait of its own, so only
    // the load is in the log so far.
    for (let step = 0; step < 2; step += 1) {
      idleCallbacks.shift()!();
      await flush(2);
    }
    expect(log).toEqual(['load /dealerLocator']);
    await runIdle();
    expect(log).toEqual([
      'load /dealerLocator',
      'warm up /dealerLocator',
      'load /logBook',
      'load /notification',
      'load /profile',
      'warm up /profile',
    ]);
    // Only the throwing warm-up warns; the offline '/logBook' is dropped without a word.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  /**
   * A preloader whose only warm-up, the dealer locator's, runs in slices until `endWarmUp` (or until it is told to
   * stop); the log records each load, each warm-up begun and each one given up.
   */
  function startSlicedWarmUp() {
    const idleCallbacks: (() => void)[] = [];
    const requests = new RequestActivity();
    const screens = fakeScreens();
    const log: string[] = [];
    // Replaced each time a warm-up begins. The helper therefore returns a wrapper that looks it up
    // when called; returning the variable itself would hand out this empty function.
    let endWarmUp: () => void = () => undefined;
    const preloader = new IdlePreloader({
      load: (target) => {
        log.push(`load ${target}`);
        return Promise.resolve(true);
      },
      warmUpOf: (target) =>
        target === '/dealerLocator'
          ? (stop) => {
              log.push(`warm up ${target}`);
              return new Promise<void>((resolve) => {
                endWarmUp = resolve;
                // Resolving on abort matters: the preloader acts on a given-up warm-up only once
                // its promise settles, and would otherwise stay stuck on it.
                stop.addEventListener('abort', () => {
                  log.push(`give up ${target}`);
                  resolve();
                });
              });
            }
          : null,
      whenIdle: (callback) => idleCallbacks.push(callback),
      requests,
      screens,
    });
    const runIdle = async () => {
      for (let callback = idleCallbacks.shift(); callback; callback = idleCallbacks.shift()) {
        callback();
        await flush(2);
      }
    };
    /** Runs the idle time until the dealer locator is loaded and waits for idle time of its own. */
    const loadFirst = async () => {
      preloader.preloadWhenIdle(['/dealerLocator', '/profile']);
      for (let step = 0; step < 2; step += 1) {
        idleCallbacks.shift()!();
        await flush(2);
      }
    };
    return { requests, screens, log, runIdle, loadFirst, idleCallbacks, endWarmUp: () => endWarmUp() };
  }

  it('holds a warm-up while a request is on its way, and the next load until a warm-up in slices has ended', async () => {
    const { requests, log, runIdle, loadFirst, endWarmUp } = startSlicedWarmUp();
    await loadFirst();
    expect(log).toEqual(['load /dealerLocator']);
    // The tap's screen asks the portal: the warm-up waits for the answer.
    let answer: (reply: Response) => void = () => undefined;
    // Opened after the load but before the warm-up's wait has run, so it is the warm-up that is
    // held back.
    const reply = requests.track(() => new Promise<Response>((resolve) => (answer = resolve)))(
      'https://portal.test/x',
    );
    await runIdle();
    expect(log).toEqual(['load /dealerLocator']);
    answer(new Response('[]'));
    await reply;
    await runIdle();
    expect(log).toEqual(['load /dealerLocator', 'warm up /dealerLocator']);
    endWarmUp();
    await flush(2);
    await runIdle();
    // '/profile' was queued from the start, yet it loads only after `endWarmUp`, since a warm-up
    // under way keeps the preloader busy.
    expect(log).toEqual(['load /dealerLocator', 'warm up /dealerLocator', 'load /profile']);
  });

  it('gives up a warm-up under way when a screen opens, and runs it again from the start in later idle time', async () => {
    const { screens, log, runIdle, loadFirst, endWarmUp } = startSlicedWarmUp();
    await loadFirst();
    await runIdle();
    // Aborts the running warm-up. Once its promise has settled, the preloader begins a new wait
    // for the same warm-up and leaves '/profile' in the queue.
    screens.change();
    await flush(2);
    expect(log).toEqual(['load /dealerLocator', 'warm up /dealerLocator', 'give up /dealerLocator']);
    await runIdle();
    expect(log.slice(3)).toEqual(['warm up /dealerLocator']);
    endWarmUp();
    await flush(2);
    await runIdle();
    expect(log.slice(4)).toEqual(['load /profile']);
  });

  it('waits for idle time afresh when a screen opens while it waits', async () => {
    const { screens, log, loadFirst, idleCallbacks } = startSlicedWarmUp();
    await loadFirst();
    // the wait before the warm-up: idle time, no request, idle time again; the screen opens before the second
    idleCallbacks.shift()!();
    // Falls between the two idle callbacks of one wait. The second callback sees that the count of
    // screen changes has moved and begins a new wait instead of the warm-up, which leaves exactly
    // one callback queued.
    screens.change();
    idleCallbacks.shift()!();
    await flush(2);
    expect(log).toEqual(['load /dealerLocator']);
    expect(idleCallbacks).toHaveLength(1);
    idleCallbacks.shift()!();
    idleCallbacks.shift()!();
    await flush(2);
    expect(log).toEqual(['load /dealerLocator', 'warm up /dealerLocator']);
  });
});
