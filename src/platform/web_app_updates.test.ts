/*
 * Checks the two halves of updating the web app: noticing that a different build has started, and
 * letting a waiting service worker take over. The first half runs on a small in-memory storage.
 * For the second, a fake container hands out the registration and holds back the controllerchange
 * listeners until the test calls takeOver, so what happens before and after the worker takes the
 * page can be checked apart.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  lastBuildKey,
  registerWebAppWorker,
  updatedSinceLastStart,
  type WorkerContainer,
} from './web_app_updates';

function storageWith(build: string | null): Storage {
  // Null leaves the map empty, so getItem answers null as a real storage does for a key never
  // written.
  const items = new Map<string, string>(build === null ? [] : [[lastBuildKey, build]]);
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  } as Storage;
}

describe('updatedSinceLastStart', () => {
  it.each([
    ['the very first start', null, false],
    ['a start on the same build', 'build-1', false],
    ['a start on a newer build', 'build-0', true],
  ])('%s', (_, last, updated) => {
    const storage = storageWith(last);
    expect(updatedSinceLastStart(() => storage, 'build-1')).toBe(updated);
    expect(storage.getItem(lastBuildKey)).toBe('build-1');
    // The first call has already stored build-1, so asking again in the same storage finds no
    // difference, whatever was there before.
    expect(updatedSinceLastStart(() => storage, 'build-1')).toBe(false);
  });
});

/** A browser's worker container: a page already under a worker or not, and a newer build waiting or not. */
function fakeContainer(options: { controlled: boolean; waiting: boolean; refuses?: boolean }) {
  const waiting = options.waiting ? { postMessage: vi.fn() } : null;
  const listeners: (() => void)[] = [];
  const container = {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(() =>
      options.refuses === true
        ? Promise.reject(new DOMException('refused', 'SecurityError'))
        : Promise.resolve({ waiting } as unknown as ServiceWorkerRegistration),
    ),
    // The once option is not looked at here; takeOver empties the list instead, so a listener runs
    // at most once.
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
  };
  // Plays the moment the new worker starts controlling the page.
  const takeOver = () => listeners.splice(0).forEach((listener) => listener());
  return { container: container as unknown as WorkerContainer, waiting, takeOver };
}

function fakeStart(starting: boolean) {
  return { stillStarting: () => starting, restart: vi.fn(), readSettingsAgain: vi.fn() };
}

describe('registerWebAppWorker', () => {
  it('on a first visit keeps the settings once the worker takes the page, and restarts nothing', async () => {
    const { container, takeOver } = fakeContainer({ controlled: false, waiting: false });
    const start = fakeStart(true);
    await registerWebAppWorker(container, start);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    // Registering alone must not trigger the second read: it has to go through the worker, which
    // does not control the page until takeOver.
    expect(start.readSettingsAgain).not.toHaveBeenCalled();
    takeOver();
    expect(start.readSettingsAgain).toHaveBeenCalledOnce();
    expect(start.restart).not.toHaveBeenCalled();
  });

  it('switches to a newer build that waits while the app is still starting, then starts again', async () => {
    const { container, waiting, takeOver } = fakeContainer({ controlled: true, waiting: true });
    const start = fakeStart(true);
    await registerWebAppWorker(container, start);
    expect(waiting!.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The message merely asks the waiting worker to take over. Restarting before controllerchange
    // could load the page from the old build again.
    expect(start.restart).not.toHaveBeenCalled();
    takeOver();
    expect(start.restart).toHaveBeenCalledOnce();
  });

  // The rows stop registerWebAppWorker at different points: stillStarting answers false,
  // registration.waiting is null, or register rejects and the error is swallowed. In all three it
  // returns before adding a listener.
  it.each([
    ['a newer build found once the app is in use', { controlled: true, waiting: true }, false],
    ['no newer build', { controlled: true, waiting: false }, true],
    ['a browser that refuses the worker', { controlled: true, waiting: true, refuses: true }, true],
  ])('leaves the page alone for %s', async (_, options, starting) => {
    const { container, waiting, takeOver } = fakeContainer(options);
    const start = fakeStart(starting);
    await expect(registerWebAppWorker(container, start)).resolves.toBeUndefined();
    // Runs whatever was registered, so a restart listener added by mistake would show up in the
    // last check.
    takeOver();
    // Where no build waits there is no postMessage to inspect, so a fresh mock fills in and this
    // check passes by itself.
    expect(waiting?.postMessage ?? vi.fn()).not.toHaveBeenCalled();
    expect(start.restart).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no workers', async () => {
    // An undefined container is how a browser without service worker support arrives here; the
    // call must still resolve, not throw.
    await expect(registerWebAppWorker(undefined, fakeStart(true))).resolves.toBeUndefined();
  });
});
