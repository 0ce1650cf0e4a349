import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** The part of Capacitor's native HTTP plugin the phones' requests use. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export function abortError(): DOMException {
  return new DOMException('The request was given up', 'AbortError');
}

/** A failure of the native stack in the browser's terms: a time limit as an abort, anything else as a network error. */
function asFetchError(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  return /timed? ?out/i.test(text) ? abortError() : new TypeError('Failed to fetch');
}

/**
 * One request through the native stack, under the rules every request of the app keeps: redirects are not followed
 * and the time limit holds to connect, between reads and for the whole request, so the request ends at the limit (or
 * at the caller's abort) even while the native layer is still waiting. Failures read as `fetch`'s: an `AbortError`
 * at the limit or the abort, a `TypeError` for a connection failure.
 */
export function limitedNativeRequest(
  plugin: NativeHttp,
  options: Omit<HttpOptions, 'connectTimeout' | 'readTimeout' | 'disableRedirects'>,
  timeoutSeconds: number,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  if (signal?.aborted) return Promise.reject(abortError());
  const limitMs = Math.max(1, Math.round(timeoutSeconds * 1000));
  const request = plugin.request({
    ...options,
    connectTimeout: limitMs,
    readTimeout: limitMs,
    disableRedirects: true,
  });
  return new Promise<HttpResponse>((resolve, reject) => {
    const settle = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      settle();
      reject(abortError());
    };
    const timer = setTimeout(onAbort, limitMs);
    signal?.addEventListener('abort', onAbort);
    request.then(
      (reply) => {
        settle();
        resolve(reply);
      },
      (error: unknown) => {
        settle();
        reject(asFetchError(error));
      },
    );
  });
}
