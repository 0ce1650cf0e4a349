/**
 * A lock shared by every page of this browser profile (tabs and an installed window alike; on a phone, the app's one
 * web view), held for the whole of an asynchronous piece of work. A page that closes gives up what it held.
 */
export interface SharedLock {
  /** Runs `work` holding the lock `name`, once every holder and waiter before it is done; settles as `work` does. */
  hold<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding the lock only when nobody holds or waits for it now; resolves whether it ran. */
  holdIfFree(name: string, work: () => Promise<void>): Promise<boolean>;
}

/** The browser's Web Locks: one holder across all the profile's pages. */
export class WebLocksSharedLock implements SharedLock {
  constructor(private readonly locks: LockManager) {}

  hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    // The lock manager waits for the promise the work gives back and settles as it does.
    return this.locks.request(name, work) as Promise<unknown> as Promise<T>;
  }

  holdIfFree(name: string, work: () => Promise<void>): Promise<boolean> {
    return this.locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await work();
      return true;
    });
  }
}

/**
 * A lock within this page only: where Web Locks are missing, and in unit tests (two "pages" share one instance). On a
 * phone the app has one page, so this is the profile's lock there too.
 */
export class PageSharedLock implements SharedLock {
  /** Per name: the end of the line of holders, and how many are in it. */
  private readonly lines = new Map<string, { end: Promise<void>; count: number }>();

  hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    const line = this.lines.get(name) ?? { end: Promise.resolve(), count: 0 };
    this.lines.set(name, line);
    line.count += 1;
    const done = line.end.then(work);
    line.end = done.then(
      () => this.leave(name, line),
      () => this.leave(name, line),
    );
    return done;
  }

  async holdIfFree(name: string, work: () => Promise<void>): Promise<boolean> {
    if (this.lines.has(name)) return false;
    await this.hold(name, work);
    return true;
  }

  private leave(name: string, line: { count: number }): void {
    line.count -= 1;
    if (line.count === 0) this.lines.delete(name);
  }
}

/** Web Locks where the browser has them, else the page's own lock. */
export function profileLock(): SharedLock {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks === undefined ? new PageSharedLock() : new WebLocksSharedLock(locks);
}
