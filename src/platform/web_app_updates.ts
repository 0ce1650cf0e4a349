import { readItem, writeItem, type StorageSource } from './browser_storage';

/** The browser build that last started, so that a start on a newer one can say the app was updated. */
export const lastBuildKey = 'kavora.webAppBuild';

/** The service worker's file, written by the build beside index.html. */
export const workerUrl = '/sw.js';

/** What the update check needs of `navigator.serviceWorker`. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

/** The route the app starts on, before anything the owner could be in the middle of. */
export const splashRouteName = '/splash';

/** True while the screen on top of the app's navigator is the splash screen. */
export function stillStarting(navigator: {
  readonly top?: { readonly route: { readonly name?: string } };
}): boolean {
  return navigator.top?.route.name === splashRouteName;
}

/**
 * Notes the build now starting, and tells whether it differs from the one that started last on this browser (false on
 * the very first start).
 */
export function updatedSinceLastStart(storage: StorageSource, build: string): boolean {
  const last = readItem(storage, lastBuildKey);
  writeItem(storage, lastBuildKey, build);
  return last !== null && last !== build;
}

export interface WebAppStart {
  /** True while the app is still on its splash screen. */
  stillStarting(): boolean;
  /** Starts the page again, on the build the worker now serves. */
  restart(): void;
}

/**
 * Registers the worker that keeps the build's files on the device. A newer build waits until the app starts again:
 * when it is ready while the app is still starting (downloaded by a visit before this one, or found and downloaded
 * by this start's own check while the splash shows), it takes over and the page starts once more on it; ready later,
 * it waits for the next start, so a form being filled is never reloaded. A browser that refuses the worker (a private
 * window, no support) runs the app from the network as before.
 */
export async function registerWebAppWorker(
  container: WorkerContainer | undefined,
  start: WebAppStart,
): Promise<void> {
  if (container === undefined) return;
  const firstVisit = container.controller === null;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(workerUrl, { scope: '/' });
  } catch {
    return;
  }
  if (firstVisit) return;
  let takenOver = false;
  const takeOver = (worker: ServiceWorker) => {
    if (takenOver || !start.stillStarting()) return;
    takenOver = true;
    container.addEventListener('controllerchange', () => start.restart(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
  const whenInstalled = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') takeOver(worker);
    });
  if (registration.waiting !== null) takeOver(registration.waiting);
  else whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
}
