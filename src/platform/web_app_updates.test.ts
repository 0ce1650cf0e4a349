/*
 * Checks the three parts of updating the web app: noticing a changed build in storage, telling
 * whether the splash is on top, and handing over to a newer service worker. The worker cases run
 * on hand-made objects that keep the listeners the code adds, and each case fires the browser's
 * events itself. The usual path is register, install, message to the worker, change of controller,
 * restart. Cases differ in where the newer worker is when registering ends and in whether the app
 * is still starting when that worker is ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../navigation/navigator';
import {
  lastBuildKey,
  registerWebAppWorker,
  stillStarting,
  updatedSinceLastStart,
  type WorkerContainer,
} from './web_app_updates';

function storageWith(build: string | null): Storage {
  // No entry at all means a first start; the code reads that null apart from a differing build.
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
    // The call above has already stored "build-1", so an update is reported once and the next
    // start on the same build gives false.
    expect(updatedSinceLastStart(() => storage, 'build-1')).toBe(false);
  });
});

/** A worker of a newer build: waiting already, or still installing until `install()`. */
function fakeWorker(state: ServiceWorkerState) {
  const listeners: (() => void)[] = [];
  const worker = {
    state,
    postMessage: vi.fn(),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'statechange') listeners.push(listener);
    },
  };
  const install = () => {
    // The state changes before the listeners run, because the code's handler reads `worker.state`
    // and acts only on "installed".
    worker.state = 'installed';
    listeners.forEach((listener) => listener());
  };
  return { worker: worker as unknown as ServiceWorker & { postMessage: ReturnType<typeof vi.fn> }, install };
}

/** A browser's worker container: a page already under a worker or not, and a newer build waiting, installing or none. */
function fakeContainer(options: {
  controlled: boolean;
  waiting?: boolean;
  installing?: boolean;
  refuses?: boolean;
}) {
  // The newer worker is made in every case but is reachable only once it is put on the
  // registration, so a case can check it got no message even when there was no update.
  const newer = fakeWorker(options.waiting === true ? 'installed' : 'installing');
  const updateListeners: (() => void)[] = [];
  const registration = {
    waiting: options.waiting === true ? newer.worker : null,
    installing: options.installing === true ? newer.worker : null,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'updatefound') updateListeners.push(listener);
    },
  };
  const listeners: (() => void)[] = [];
  const container = {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(() =>
      options.refuses === true
        ? Promise.reject(new DOMException('refused', 'SecurityError'))
        : Promise.resolve(registration as unknown as ServiceWorkerRegistration),
    ),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
  };
  // Emptying the list while calling it matches the `once` option the code registers with: a
  // listener runs a single time.
  const takeOver = () => listeners.splice(0).forEach((listener) => listener());
  /** The worker's own check finds a newer build after registering. */
  const findUpdate = () => {
    // Has to be set before the listeners run, since the handler for "updatefound" takes the worker
    // from `registration.installing`.
    registration.installing = newer.worker;
    updateListeners.forEach((listener) => listener());
  };
  return {
    container: container as unknown as WorkerContainer,
    newer: newer.worker,
    install: newer.install,
    takeOver,
    findUpdate,
  };
}

/**
 * The function form lets a case change the answer midway, after registering but before the worker
 * is ready.
 */
function fakeStart(starting: boolean | (() => boolean)) {
  return { stillStarting: typeof starting === 'function' ? starting : () => starting, restart: vi.fn() };
}

describe('stillStarting', () => {
  it.each([
    ['the splash screen', ['/splash'], true],
    ['the landing screen after the splash', ['/landing'], false],
    ['a screen over the splash', ['/splash', '/home'], false],
    ['an unnamed route', [undefined], false],
  ])('on %s: %s', async (_, names, starting) => {
    const navigator = new Navigator();
    // The last name pushed is on top, and only the top counts: "/home" over "/splash" is no longer
    // starting.
    for (const name of names) void navigator.push(pageRoute(() => null, name));
    expect(stillStarting(navigator)).toBe(starting);
  });
});

describe('registerWebAppWorker', () => {
  it('on a first visit registers the worker and restarts nothing', async () => {
    const { container, takeOver } = fakeContainer({ controlled: false });
    const start = fakeStart(true);
    await registerWebAppWorker(container, start);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    // With no controller the code returns right after registering, so no listener waits for this
    // event. A first worker taking control must not reload the page.
    takeOver();
    expect(start.restart).not.toHaveBeenCalled();
  });

  it('switches to a newer build that waits while the app is still starting, then starts again', async () => {
    const { container, newer, takeOver } = fakeContainer({ controlled: true, waiting: true });
    const start = fakeStart(true);
    await registerWebAppWorker(container, start);
    expect(newer.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Posting the message alone restarts nothing; the page must wait until the new worker controls
    // it, or it would start again on the old build.
    expect(start.restart).not.toHaveBeenCalled();
    takeOver();
    expect(start.restart).toHaveBeenCalledOnce();
  });

  it.each([
    ['installing when registered', { installing: true }, () => undefined],
    ['found by the check after registering', {}, (found: () => void) => found()],
  ])('takes a newer build %s once it is ready, while the splash still shows', async (_, options, find) => {
    const { container, newer, install, takeOver, findUpdate } = fakeContainer({
      controlled: true,
      ...options,
    });
    const start = fakeStart(true);
    await registerWebAppWorker(container, start);
    // Does nothing in the first row, where the worker was already installing and is watched from
    // registration on; in the second it fires "updatefound".
    find(findUpdate);
    expect(newer.postMessage).not.toHaveBeenCalled();
    install();
    expect(newer.postMessage).toHaveBeenCalledOnce();
    takeOver();
    expect(start.restart).toHaveBeenCalledOnce();
  });

  it('leaves a newer build that is ready only once the app is in use for the next start', async () => {
    let starting = true;
    const { container, newer, install, takeOver, findUpdate } = fakeContainer({ controlled: true });
    const start = fakeStart(() => starting);
    await registerWebAppWorker(container, start);
    findUpdate();
    // The app leaves the splash between the find and the end of the install. The question is asked
    // only when the worker is ready, so the answer at registering time, true, does not count.
    starting = false;
    install();
    takeOver();
    expect(newer.postMessage).not.toHaveBeenCalled();
    expect(start.restart).not.toHaveBeenCalled();
  });

  it.each([
    ['a newer build found once the app is in use', { controlled: true, waiting: true }, false],
    ['no newer build', { controlled: true, waiting: false }, true],
    ['a browser that refuses the worker', { controlled: true, waiting: true, refuses: true }, true],
  ])('leaves the page alone for %s', async (_, options, starting) => {
    const { container, newer, takeOver } = fakeContainer(options);
    const start = fakeStart(starting);
    // A refused registration is caught and still resolves, so the caller needs no handling of its
    // own.
    await expect(registerWebAppWorker(container, start)).resolves.toBeUndefined();
    // Fired although no handover was asked for: the restart listener is added only together with
    // the message, so a controller change from elsewhere leaves the page as it is.
    takeOver();
    expect(newer.postMessage).not.toHaveBeenCalled();
    expect(start.restart).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no workers', async () => {
    await expect(registerWebAppWorker(undefined, fakeStart(true))).resolves.toBeUndefined();
  });
});
