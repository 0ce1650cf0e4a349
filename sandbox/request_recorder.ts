import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

const capacity = 500;

/** The last requests the app sent, with credentials masked, for tests to inspect. */
export class RequestRecorder {
  private readonly records: RecordedRequest[] = [];

  record(method: string, path: string, headers: IncomingHttpHeaders, body: unknown): void {
    this.records.push({
      method,
      path,
      headers: maskHeaders(headers),
      body: body === undefined ? null : maskPasswords(body),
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

/** Replaces the value of every key whose name holds "password", at any depth. */
function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, /password/i.test(key) ? '***' : maskPasswords(inner)]),
  );
}
