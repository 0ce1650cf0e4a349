/*
 * Runs the portal client over the phone transport, so each client case covers the whole path:
 * header building, the native request, the native answer turned back into a `Response`, and the
 * portal's status table. Only the plugin and the key-value store are faked. `PreferenceHelper` is
 * one shared object, so each test starts by attaching an empty store and loading it. The tests
 * then check both the options the plugin received and the text or failure the caller gets.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value_store';
import { PreferenceHelper } from '../utils/preference_helper';
import { isConnectionError } from './network_errors';
import { NetworkHelper } from './network_helper';
import type { NativeHttp } from '../platform/native_http';
import { nativeFetch } from './native_transport';

const base = 'https://portal.test';

/** Capacitor's native HTTP plugin, scripted: each request gets the next answer (a reply, a failure, or no end). */
class FakeNativeHttp implements NativeHttp {
  readonly requests: HttpOptions[] = [];
  constructor(private readonly answer: (options: HttpOptions) => Promise<HttpResponse>) {}

  /**
   * Recorded before the answer runs, so a request that fails or hangs still counts in `requests`.
   */
  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    return this.answer(options);
  }
}

/**
 * Gives a function, not a promise, so every request gets its own fresh reply.
 */
const reply =
  (status: number, data: unknown, headers: Record<string, string> = {}) =>
  () =>
    Promise.resolve({ status, data, headers, url: base });

/**
 * The one limit goes to both the transport and the client, which each run a limit of their own.
 */
function client(plugin: NativeHttp, timeoutSeconds = 30) {
  return new NetworkHelper({
    fetch: nativeFetch(plugin, timeoutSeconds),
    prefs: PreferenceHelper,
    version: '1.4.2',
    portalBaseUrl: base,
    requestTimeoutSeconds: timeoutSeconds,
  });
}

/**
 * Turns the outcome into a value, with null for success. The rejection handler is attached at
 * once, so a call that fails while the fake clock moves is not reported as an unhandled rejection.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error as Error,
  );

describe('the phone transport', () => {
  beforeEach(async () => {
    PreferenceHelper.attachStore(new FakeKeyValueStore());
    await PreferenceHelper.load();
  });
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('hands the native layer the request with the time limit and redirects off', async () => {
    PreferenceHelper.setString('AUTH_TOKEN', 'tok-1');
    const plugin = new FakeNativeHttp(reply(200, { message: 'ok' }, { 'Content-Type': 'application/json' }));
    const body = await client(plugin, 45).post(`${base}/api/logout`, null);
    expect(body).toBe('{"message":"ok"}');
    // Compared as a list of entries because `toEqual` on objects ignores key order, and the order
    // of the headers is part of what is checked.
    expect(Object.entries(plugin.requests[0].headers ?? {})).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['version', '1.4.2'],
      ['deviceType', '1'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    // A null record is still a body, the JSON text `null`. The limit of 45 seconds arrives in
    // milliseconds, as 45,000 for connecting and for reading.
    expect(plugin.requests).toEqual([
      {
        url: `${base}/api/logout`,
        method: 'POST',
        headers: expect.any(Object),
        data: 'null',
        responseType: 'text',
        connectTimeout: 45_000,
        readTimeout: 45_000,
        disableRedirects: true,
      },
    ]);
  });

  it('gives up a request that never ends with the time-limit text, and tells it from a dead network', async () => {
    // Must come before the call, or the client's timer would run on the real clock.
    vi.useFakeTimers();
    const hanging = new FakeNativeHttp(() => new Promise(() => undefined));
    const timedOut = failureOf(client(hanging, 60).post(`${base}/api/x`, {}));
    // The async form lets pending promises run first: `post` sets its timer only after the
    // preferences have loaded.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await timedOut).toMatchObject({ message: 'The server took too long to answer' });
    expect(isConnectionError(await timedOut)).toBe(true);

    // Without a caller's signal the transport still keeps its own limit.
    const bare = failureOf(nativeFetch(hanging, 5)(`${base}/api/x`));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await bare).toMatchObject({ name: 'AbortError' });
  });

  // The client picks its text by the error's name alone, so both timeout wordings have to reach it
  // as an `AbortError`, and the unresolved host as something else.
  it.each([
    ['Unable to resolve host "portal.test"', 'Could not reach the server'],
    ['The request timed out.', 'The server took too long to answer'],
    ['java.net.SocketTimeoutException: timeout', 'The server took too long to answer'],
  ])('maps the native failure %j to the connection error %j', async (native, text) => {
    const failing = new FakeNativeHttp(() => Promise.reject(new Error(native)));
    const error = await failureOf(client(failing).post(`${base}/api/x`, {}));
    expect(isConnectionError(error)).toBe(true);
    expect(error?.message).toBe(text);
  });

  // The dash U+2013 lies above U+00FF, so it is spelt as its UTF-8 bytes E2 80 93, one character
  // each. The 204 must become a `Response` with a null body, since the constructor refuses even an
  // empty string there.
  it.each([
    [
      'a redirect, never followed',
      reply(302, '', { Location: 'https://elsewhere.test/' }),
      'Error while fetching data',
    ],
    ['no content', reply(204, ''), 'No Content'],
    [
      'an empty JSON reply',
      reply(200, '', { 'Content-Type': 'application/json' }),
      'Error while fetching data',
    ],
    ['a refusal with its reason', reply(422, '', { Message: 'The VIN is invalid.' }), 'The VIN is invalid.'],
    [
      'a reason in letters beyond Latin-1',
      reply(423, '', { message: 'Probeer later \u2013 weer' }),
      'Probeer later \u00e2\u0080\u0093 weer',
    ],
    [
      'an expired session',
      reply(401, { message: 'no' }, { 'Content-Type': 'application/json' }),
      'unauthenticated',
    ],
  ])('fails %s like the browser build', async (_what, answer, text) => {
    const plugin = new FakeNativeHttp(answer);
    await expect(client(plugin).post(`${base}/api/x`, {})).rejects.toThrow(new Error(text));
    // One request each: neither the redirect nor the 401 leads to a second try.
    expect(plugin.requests).toHaveLength(1);
  });

  it('passes a text reply through as it is and reads the version with a GET without a body', async () => {
    const plugin = new FakeNativeHttp(reply(200, '{"version":"1.0.0"}', { 'Content-Type': 'text/plain' }));
    await expect(client(plugin).get()).resolves.toBe('{"version":"1.0.0"}');
    expect(plugin.requests[0]).toMatchObject({ method: 'GET', url: `${base}/api/version` });
    // The key itself must be absent, not merely undefined.
    expect(plugin.requests[0]).not.toHaveProperty('data');
  });
});
