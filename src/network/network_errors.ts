/** A failure before any reply arrived: no connection, a refused or reset connection, or the time limit ran out. */
export class ConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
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
