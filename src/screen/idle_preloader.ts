import type { PreloadTarget, Preloader } from './preloader';

export interface IdlePreloaderDeps {
  /** Fetches the target's module; true once it is loaded, false when it could not be (offline). */
  load(target: PreloadTarget): Promise<boolean>;
  /**
   * The warm-up of a loaded target (work its first drawing would otherwise do, given up once its signal is aborted);
   * null when it has none.
   */
  warmUpOf(target: PreloadTarget): ((stop: AbortSignal) => void | Promise<void>) | null;
  /** Runs the callback after the next frame has been drawn, when the phone is idle. */
  whenIdle(callback: () => void): void;
  /** Requests the owner is waiting for: nothing is fetched while one is on its way. */
  requests: { whenSettled(listener: () => void): void };
  /** The app's screens, which tell of each change (a screen opened or closed). */
  screens: { subscribe(listener: () => void): unknown };
}

type WarmUp = NonNullable<ReturnType<IdlePreloaderDeps['warmUpOf']>>;

/**
 * Loads queued screens one at a time, each in idle time and only while no request is on its way, and runs the warm-up
 * of one that has one in idle time of its own, again only while no request is on its way, to its end before the next.
 * A screen opened or closed (a tap) goes first: a warm-up under way is given up and run again from the start in later
 * quiet time, and a wait for quiet time begun before the change begins again. A target that failed to load is dropped
 * silently: the screen loads it again when it is opened.
 */
export class IdlePreloader implements Preloader {
  private queue: PreloadTarget[] = [];
  private readonly loaded = new Set<PreloadTarget>();
  private running = false;
  /** Counts the changes of screen, so that a wait begun before one can tell. */
  private screenChanges = 0;
  private warmingUp: AbortController | null = null;

  constructor(private readonly deps: IdlePreloaderDeps) {
    deps.screens.subscribe(() => {
      this.screenChanges += 1;
      this.warmingUp?.abort();
    });
  }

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

  /** Idle time with no request on its way and no change of screen since the wait began. */
  private whenQuiet(run: () => void): void {
    const changesBefore = this.screenChanges;
    const runWhenUnchanged = () => {
      if (this.screenChanges === changesBefore) run();
      else this.whenQuiet(run);
    };
    this.deps.whenIdle(() => this.deps.requests.whenSettled(() => this.deps.whenIdle(runWhenUnchanged)));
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
      this.warmUpWhenQuiet(warmUp);
    });
  }

  private warmUpWhenQuiet(warmUp: WarmUp): void {
    this.whenQuiet(() => {
      const stop = new AbortController();
      this.warmingUp = stop;
      void runWarmUp(warmUp, stop.signal).then(() => {
        this.warmingUp = null;
        if (stop.signal.aborted) this.warmUpWhenQuiet(warmUp);
        else this.finishOne();
      });
    });
  }

  private finishOne(): void {
    this.running = false;
    this.runNext();
  }
}

/** A failing warm-up costs the screen only its head start. */
async function runWarmUp(warmUp: WarmUp, stop: AbortSignal): Promise<void> {
  try {
    await warmUp(stop);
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
