/** A failure before any reply arrived: no connection, a refused or reset connection, or the time limit ran out. */
export class ConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
}

/**
 * The failure of a portal reply: an `Error` with the failure text, and the reply's HTTP status beside it as a hidden
 * `status` (neither shown nor compared), so that callers that must can tell a refusal from a fault.
 */
export function portalFailure(text: string, status: number): Error {
  const error = new Error(text);
  Object.defineProperty(error, 'status', { value: status, enumerable: false });
  return error;
}

/** The HTTP status of a portal reply's failure; null for any other failure (no reply came). */
export function failureStatus(error: unknown): number | null {
  const status = error instanceof Error ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : null;
}

/** The portal refused the request as it stands (422 with its "message"): sending it again would not help. */
export function isRefusal(error: unknown): boolean {
  return error instanceof Error && (error as { status?: unknown }).status === 422;
}

export function isConnectionError(error: unknown): error is ConnectionError {
  return error instanceof ConnectionError;
}

/** The text a screen shows for a failure: the thrown text, unchanged. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A portal call refused the bearer token (HTTP 401). Compared without regard to letter case. */
export function isUnauthenticated(error: unknown): boolean {
  return failureText(error).toLowerCase() === 'unauthenticated';
}
