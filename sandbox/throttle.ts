import { HttpError } from './http_util';

export const throttleTexts = {
  tooMany: 'Too many attempts. Please wait a few minutes and try again.',
};

/**
 * At most `limit` tries per key within a sliding `windowMs`; the next one is refused with a 429 until the oldest try
 * leaves the window. Keys name an operation and an account, so one account's tries do not slow another's. The table
 * forgets keys whose tries have all left the window and holds at most `maxKeys` (the least recently tried go first),
 * so neither its size nor the work of a try grows with the number of accounts tried.
 */
export class Throttle {
  /** From the least to the most recently tried key: a key is moved to the end at each try. */
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly limit = 10,
    private readonly windowMs = 10 * 60 * 1000,
    private readonly maxKeys = 10_000,
  ) {}

  get size(): number {
    return this.tries.size;
  }

  take(key: string): void {
    const now = Date.now();
    const recent = (this.tries.get(key) ?? []).filter((at) => now - at < this.windowMs);
    const refused = recent.length >= this.limit;
    if (!refused) recent.push(now);
    this.tries.delete(key);
    this.tries.set(key, recent);
    this.forgetOldKeys(now);
    if (refused) throw new HttpError(429, throttleTexts.tooMany);
  }

  /** Drops keys from the least recently tried end while the table is over its size or their last try is old. */
  private forgetOldKeys(now: number): void {
    for (const [key, times] of this.tries) {
      const quiet = times.length === 0 || now - times[times.length - 1] >= this.windowMs;
      if (!quiet && this.tries.size <= this.maxKeys) return;
      this.tries.delete(key);
    }
  }
}
