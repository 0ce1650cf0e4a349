import { HttpError } from './http_util';

export const throttleTexts = {
  tooMany: 'Too many attempts. Please wait a few minutes and try again.',
};

/**
 * At most `limit` tries per key within a sliding `windowMs`; the next one is refused with a 429 until the oldest try
 * leaves the window. Keys name an operation and an account, so one account's tries do not slow another's.
 */
export class Throttle {
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly limit = 10,
    private readonly windowMs = 10 * 60 * 1000,
  ) {}

  take(key: string): void {
    const now = Date.now();
    const recent = (this.tries.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.tries.set(key, recent);
      throw new HttpError(429, throttleTexts.tooMany);
    }
    recent.push(now);
    this.tries.set(key, recent);
    this.forgetQuietKeys(now);
  }

  /** Keeps the table small: keys without a try in the window are dropped. */
  private forgetQuietKeys(now: number): void {
    if (this.tries.size < 1000) return;
    for (const [key, times] of this.tries) {
      if (times.every((at) => now - at >= this.windowMs)) this.tries.delete(key);
    }
  }
}
