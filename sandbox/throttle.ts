import { HttpError } from './http_util';

export const throttleTexts = {
  tooMany: 'Too many attempts. Please wait a few minutes and try again.',
};

/** The bucket that new keys share while the table is full; no caller's key can look like it. */
const sharedBucket = '\u0000new keys';

/**
 * At most `limit` tries per key within a sliding `windowMs`; the next one is refused with a 429 until the oldest try
 * leaves the window (a try exactly `windowMs` old has left it). Keys name an operation and an account, so one
 * account's tries do not slow another's.
 *
 * The table forgets only keys whose tries have all left the window, so no flood of other keys can give a locked key
 * fresh tries. It holds at most `maxKeys` keys: while it is full, every new key shares one bucket, with the same limit,
 * and the keys already there keep their own. Forgetting costs little: keys are ordered by their last try, so the quiet
 * ones are at the front.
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
    this.forgetQuietKeys(now);
    const bucket = this.tries.has(key) || this.tries.size < this.maxKeys ? key : sharedBucket;
    const recent = (this.tries.get(bucket) ?? []).filter((at) => now - at < this.windowMs);
    const refused = recent.length >= this.limit;
    if (!refused) recent.push(now);
    this.tries.delete(bucket);
    this.tries.set(bucket, recent);
    if (refused) throw new HttpError(429, throttleTexts.tooMany);
  }

  /** Drops keys from the least recently tried end while their last try has left the window. */
  private forgetQuietKeys(now: number): void {
    for (const [key, times] of this.tries) {
      const last = times[times.length - 1];
      if (last !== undefined && now - last < this.windowMs) return;
      this.tries.delete(key);
    }
  }
}
