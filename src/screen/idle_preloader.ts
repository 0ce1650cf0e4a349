import type { PreloadTarget, Preloader } from './preloader';

export interface IdlePreloaderDeps {
  /** Fetches the target's module; true once it is loaded, false when it could not be (offline). */
  load(target: PreloadTarget): Promise<boolean>;
  /** The warm-up of a loaded target (work its first drawing would otherwise do); null when it has none. */
  warmUpOf(target: PreloadTarget): (() => void | Promise<void>) | null;
  /** Runs the callback after the next frame has been drawn, when the phone is idle. */
  whenIdle(callback: () => void): void;
  /** Requests the owner is waiting for: nothing is fetched while one is on its way. */
  requests: { whenSettled(listener: () => void): void };
}

/**
 * Loads queued screens one at a time, each in idle time and only while no request is on its way, and runs the warm-up
 * of one that has one in idle time of its own, again only while no request is on its way, to its end before the next.
 * A target that failed to load is dropped silently: the screen loads it again when it is opened.
 */
export class IdlePreloader implements Preloader {
  private queue: PreloadTarget[] = [];
  private readonly loaded = new Set<PreloadTarget>();
  private running = false;

  constructor(private readonly deps: IdlePreloaderDeps) {}

  preloadWhenIdle(targets: readonly PreloadTarget[]): void {
    const fresh = [...new Set(targets)].filter((target) => !this.loaded.has(target));
    this.queue = [...fresh, ...this.queue.filter((target) => !fresh.includes(target))];
    this.runNext();
  }

  forgetQueued(): void {
    this.queue = [];
  }

  private runNext(): void {
    if (this.running || this.queue.length === 0) return;
    this.running = true;
    this.whenQuiet(() => this.loadFirst());
  }

  /** Idle time with no request on its way. */
  private whenQuiet(run: () => void): void {
    this.deps.whenIdle(() => this.deps.requests.whenSettled(() => this.deps.whenIdle(run)));
  }

  private loadFirst(): void {
    const target = this.queue.shift();
    if (target === undefined) {
      this.running = false;
      return;
    }
    const loading = this.deps.load(target).catch(() => false);
    void loading.then((ok) => {
      if (!ok) {
        this.finishOne();
        return;
      }
      this.loaded.add(target);
      const warmUp = this.deps.warmUpOf(target);
      if (warmUp === null) {
        this.finishOne();
        return;
      }
      this.whenQuiet(() => void runWarmUp(warmUp).then(() => this.finishOne()));
    });
  }

  private finishOne(): void {
    this.running = false;
    this.runNext();
  }
}

/** A failing warm-up costs the screen only its head start. */
async function runWarmUp(warmUp: () => void | Promise<void>): Promise<void> {
  try {
    await warmUp();
  } catch (error) {
    console.warn('A screen could not be warmed up ahead', error);
  }
}

/** Idle time in the browser: after the next frame, in the first idle period (or a short timeout without one). */
export function browserIdle(callback: () => void): void {
  requestAnimationFrame(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => callback(), { timeout: 2000 });
    else setTimeout(callback, 50);
  });
}
