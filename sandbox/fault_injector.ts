import { HttpError } from './http_util';
import { isJsonObject } from './fields';

/** What the next calls to a path answer instead of (or, with only a delay, before) the normal reply. */
export interface Fault {
  readonly path: string;
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly delayMs?: number;
  readonly times?: number;
  /** The route does its work first (a logbook entry is saved), then the fault answers in place of its reply. */
  readonly afterHandling?: boolean;
}

interface PendingFault {
  readonly fault: Fault;
  remaining: number;
}

const maxDelayMs = 120_000;

export class FaultInjector {
  private readonly pending: PendingFault[] = [];

  add(fault: Fault): void {
    this.pending.push({ fault, remaining: fault.times ?? 1 });
  }

  /** Takes one use of the oldest fault queued for the path. */
  take(path: string): Fault | undefined {
    const index = this.pending.findIndex((pending) => pending.fault.path === path);
    if (index < 0) return undefined;
    const pending = this.pending[index];
    pending.remaining -= 1;
    if (pending.remaining === 0) this.pending.splice(index, 1);
    return pending.fault;
  }

  clear(): void {
    this.pending.length = 0;
  }
}

/** Whether a fault answers by itself; a fault with only a delay lets the normal reply follow. */
export function replacesReply(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.headers !== undefined;
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a fault description sent to the development endpoint. */
export function parseFault(value: unknown): Fault {
  const bad = (text: string) => new HttpError(400, text);
  if (!isJsonObject(value)) throw bad('A fault must be a JSON object.');
  const { path, status, headers, body, delayMs, times, afterHandling } = value;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw bad('"path" must be a path starting with "/".');
  if (status !== undefined && !isWholeNumber(status, 200, 599))
    throw bad('"status" must be an HTTP status from 200 to 599.');
  if (body !== undefined && typeof body !== 'string') throw bad('"body" must be a text.');
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, maxDelayMs)) {
    throw bad(`"delayMs" must be a whole number from 0 to ${maxDelayMs}.`);
  }
  if (times !== undefined && !isWholeNumber(times, 1, 1000))
    throw bad('"times" must be a whole number from 1 to 1000.');
  if (headers !== undefined && !isHeaderMap(headers)) {
    throw bad('"headers" must map header names to texts that HTTP can carry.');
  }
  if (afterHandling !== undefined && typeof afterHandling !== 'boolean') {
    throw bad('"afterHandling" must be true or false.');
  }
  return { path, status, headers, body, delayMs, times, afterHandling };
}

function isHeaderMap(value: unknown): value is Record<string, string> {
  return (
    isJsonObject(value) &&
    Object.entries(value).every(
      ([name, text]) =>
        /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) &&
        typeof text === 'string' &&
        /^[\t\x20-\x7e]*$/.test(text),
    )
  );
}
