import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNativePlatform } from '../platform/platform_kind';

/** The part of Capacitor's native HTTP plugin the phone transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Statuses whose replies have no body (a Response refuses one). */
const bodilessStatuses = new Set([101, 204, 205, 304]);

function abortError(): DOMException {
  return new DOMException('The request was given up', 'AbortError');
}

/** The request headers in the order and letter case the caller wrote them. */
function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (Array.isArray(headers) || headers instanceof Headers) return Object.fromEntries(headers);
  return { ...headers };
}

/**
 * A header value as a browser's fetch hands it over: the value's UTF-8 bytes, one character each. The Android stack
 * already gives header bytes that way; iOS decodes them, so both phones read alike and like the browser build.
 */
function asByteString(value: string): string {
  // eslint-disable-next-line no-control-regex
  if (/^[\u0000-\u00ff]*$/.test(value)) return value;
  return String.fromCharCode(...new TextEncoder().encode(value));
}

/**
 * The reply body as text. The native layer decodes a reply labelled JSON into a value (an empty body stays "");
 * written back as JSON it is the body the portal sent, up to insignificant white space.
 */
function bodyText(reply: HttpResponse): string {
  const type = Object.entries(reply.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
  const labelledJson = type !== undefined && type[1].includes('json');
  if (typeof reply.data === 'string' && (!labelledJson || reply.data === '')) return reply.data;
  return reply.data === undefined ? '' : JSON.stringify(reply.data);
}

function toResponse(reply: HttpResponse): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    try {
      headers.append(name, asByteString(String(value)));
    } catch {
      // a status line or a malformed header the native stack passed on: not a header the app reads
    }
  }
  const body = bodilessStatuses.has(reply.status) ? null : bodyText(reply);
  return new Response(body, { status: reply.status, headers });
}

/** A failure of the native stack in the browser's terms: a time limit as an abort, anything else as a network error. */
function asFetchError(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  return /timed? ?out/i.test(text) ? abortError() : new TypeError('Failed to fetch');
}

/**
 * `fetch` for the phones, carried by Capacitor's native HTTP plugin. Capacitor's own patched `fetch` hands the native
 * layer only the address, method, headers and body: the abort signal and `redirect: 'manual'` would be lost, so a
 * stalled request would have no time limit and redirects would be followed. This one gives the native layer the time
 * limit (to connect and between reads) and turns redirects off, and it ends at the caller's abort or at the time
 * limit, whichever comes first, even while the native request is still waiting.
 */
export function nativeFetch(plugin: NativeHttp, timeoutSeconds: number): typeof fetch {
  const limitMs = Math.max(1, Math.round(timeoutSeconds * 1000));
  return (input, init = {}) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(abortError());
    const url = input instanceof Request ? input.url : String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const request = plugin.request({
      url,
      method,
      headers: headerRecord(init.headers),
      ...(typeof init.body === 'string' ? { data: init.body } : {}),
      responseType: 'text',
      connectTimeout: limitMs,
      readTimeout: limitMs,
      disableRedirects: true,
    });
    return new Promise<Response>((resolve, reject) => {
      const stop = (error: Error) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        reject(error);
      };
      const onAbort = () => stop(abortError());
      const timer = setTimeout(onAbort, limitMs);
      signal?.addEventListener('abort', onAbort);
      request.then(
        (reply) => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
          try {
            resolve(toResponse(reply));
          } catch {
            reject(new TypeError('Failed to fetch'));
          }
        },
        (error: unknown) => stop(asFetchError(error)),
      );
    });
  };
}

/** The transport of portal and partner requests: the native one on the phones, the browser's `fetch` elsewhere. */
export function platformFetch(timeoutSeconds: number): typeof fetch {
  return isNativePlatform()
    ? nativeFetch(CapacitorHttp, timeoutSeconds)
    : (input, init) => fetch(input, init);
}
