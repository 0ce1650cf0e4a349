import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

const capacity = 500;
/** A body is kept up to this many characters of its masked JSON text; a longer one is kept as that text, cut. */
export const maxBodyChars = 4096;
/** Objects nested deeper than this are not walked; they are kept as a mark. */
const maxDepth = 32;

/** The last requests the app sent, with credentials masked, for tests to inspect. */
export class RequestRecorder {
  private readonly records: RecordedRequest[] = [];

  record(method: string, path: string, headers: IncomingHttpHeaders, body: unknown): void {
    this.records.push({
      method,
      path,
      headers: maskHeaders(headers),
      body: body === undefined ? null : keptBody(maskSecrets(body, 0)),
    });
    if (this.records.length > capacity) this.records.splice(0, this.records.length - capacity);
  }

  forPath(path: string | null): RecordedRequest[] {
    return path === null ? [...this.records] : this.records.filter((record) => record.path === path);
  }

  clear(): void {
    this.records.length = 0;
  }
}

function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    masked[name.toLowerCase()] = name.toLowerCase() === 'authorization' ? maskAuthorization(text) : text;
  }
  return masked;
}

function maskAuthorization(value: string): string {
  return /^Bearer\s/i.test(value) ? 'Bearer ***' : '***';
}

/** Keys whose values are secrets: passwords, tokens and client secrets of every kind, and the one-time PIN. */
function isSecretKey(key: string): boolean {
  return /password|token|secret/i.test(key) || key.toLowerCase() === 'otp';
}

/** Replaces the value of every secret key, at any depth up to `maxDepth`; what lies deeper is not kept. */
function maskSecrets(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= maxDepth) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      isSecretKey(key) ? '***' : maskSecrets(inner, depth + 1),
    ]),
  );
}

/** The masked body as it is, or its JSON text cut at `maxBodyChars` when it is longer. */
function keptBody(masked: unknown): unknown {
  const text = JSON.stringify(masked);
  return text.length > maxBodyChars ? `${text.slice(0, maxBodyChars)}...` : masked;
}
