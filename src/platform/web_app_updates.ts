import { readItem, writeItem, type StorageSource } from './browser_storage';

/** The browser build that last started, so that a start on a newer one can say the app was updated. */
export const lastBuildKey = 'kavora.webAppBuild';

/** The service worker's file, written by the build beside index.html. */
export const workerUrl = '/sw.js';

/** What the update check needs of `navigator.serviceWorker`. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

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
  /**
   * Reads the settings once more, through the worker, which keeps them for a start without a connection (the first
   * visit read them before the worker was there).
   */
  readSettingsAgain(): void;
}

/**
 * Registers the worker that keeps the build's files on the device. A newer build that a visit before this one
 * downloaded waits until the app starts again: when the worker finds it while the app is still starting, it takes
 * over and the page starts once more on it; found later, it waits for the next start, so a form being filled is never
 * reloaded. A browser that refuses the worker (a private window, no support) runs the app from the network as before.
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
  if (firstVisit) {
    container.addEventListener('controllerchange', () => start.readSettingsAgain(), { once: true });
    return;
  }
  const waiting = registration.waiting;
  if (waiting === null || !start.stillStarting()) return;
  container.addEventListener('controllerchange', () => start.restart(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
