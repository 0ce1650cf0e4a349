import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { limitedNativeRequest, type NativeHttp } from '../platform/native_http';
import { isNativePlatform } from '../platform/platform_kind';

/** Statuses whose replies have no body (a Response refuses one). */
const bodilessStatuses = new Set([101, 204, 205, 304]);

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

/**
 * `fetch` for the phones, carried by Capacitor's native HTTP plugin. Capacitor's own patched `fetch` hands the native
 * layer only the address, method, headers and body: the abort signal and `redirect: 'manual'` would be lost, so a
 * stalled request would have no time limit and redirects would be followed. This one keeps the app's request rules
 * (`limitedNativeRequest`): the time limit, redirects off, the caller's abort.
 */
export function nativeFetch(plugin: NativeHttp, timeoutSeconds: number): typeof fetch {
  return async (input, init = {}) => {
    const url = input instanceof Request ? input.url : String(input);
    const options = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: headerRecord(init.headers),
      ...(typeof init.body === 'string' ? { data: init.body } : {}),
      responseType: 'text' as const,
    };
    const reply = await limitedNativeRequest(plugin, options, timeoutSeconds, init.signal ?? undefined);
    try {
      return toResponse(reply);
    } catch {
      throw new TypeError('Failed to fetch');
    }
  };
}

/** The transport of portal and partner requests: the native one on the phones, the browser's `fetch` elsewhere. */
export function platformFetch(timeoutSeconds: number): typeof fetch {
  return isNativePlatform()
    ? nativeFetch(CapacitorHttp, timeoutSeconds)
    : (input, init) => fetch(input, init);
}
