/*
 * Drives `NetworkHelper` against a fake portal that records each request and gives the reply
 * registered for its path. The tests check what goes out (headers, body, bearer token, redirect
 * mode) and how a reply or a failed connection becomes a body text or an error. The token comes
 * from `PreferenceHelper`, which the whole module shares, so a fresh store is attached before each
 * test. A reply must be registered before the call that needs it, and the recorded requests are
 * read after that call has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value_store';
import { FakePortal } from '../test/fake_portal';
import { PreferenceHelper } from '../utils/preference_helper';
import { isConnectionError } from './network_errors';
import { isPortalAddress, NetworkHelper } from './network_helper';

/**
 * The `.test` domain is reserved and has no public hosts. The base has no trailing slash, as the
 * tests append paths that begin with one.
 */
const base = 'https://portal.test';

/**
 * Builds a new helper for each call, so a token can carry over from one call to the next only
 * through `PreferenceHelper`. The optional arguments replace the transport or shorten the time
 * limit.
 */
function client(portal: FakePortal, fetchFn: typeof fetch = portal.fetch, timeoutSeconds = 60) {
  return new NetworkHelper({
    fetch: fetchFn,
    prefs: PreferenceHelper,
    version: '1.4.2',
    portalBaseUrl: base,
    requestTimeoutSeconds: timeoutSeconds,
  });
}

describe('NetworkHelper', () => {
  let portal: FakePortal;

  beforeEach(async () => {
    // The store is attached before `load`, so that loading works on the new store and not on one
    // an earlier test wrote a token to.
    PreferenceHelper.attachStore(new FakeKeyValueStore());
    await PreferenceHelper.load();
    portal = new FakePortal();
  });

  it('sends the fixed headers in order, without Authorization when signed out, and null for no record', async () => {
    portal.on('/api/logout', { body: { message: 'ok' } });
    await client(portal).post(`${base}/api/logout`, null);
    const [request] = portal.requests;
    // Comparing the whole list of pairs fixes the order and letter case of the names, and also
    // proves that no Authorization header was added.
    expect(request.headers).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['version', '1.4.2'],
      ['deviceType', '1'],
    ]);
    expect(request.bodyText).toBe('null');
    expect(request.method).toBe('POST');
  });

  it('adds the bearer token as soon as it is stored, and drops it after clear', async () => {
    portal.on('/api/x', { body: '[]' });
    // The write is not awaited: the very next call must already carry the token.
    PreferenceHelper.setString('AUTH_TOKEN', 'tok-1');
    await client(portal).post(`${base}/api/x`, { a: 1 });
    await PreferenceHelper.clear();
    await client(portal).post(`${base}/api/x`, { a: 1 });
    // Gives one entry per request, with undefined where the header is absent, so a single
    // comparison covers both calls in order.
    const auth = portal.requests.map((r) => r.headers.find(([name]) => name === 'Authorization')?.[1]);
    expect(auth).toEqual(['Bearer tok-1', undefined]);
  });

  it.each([
    ['a portal operation', `${base}/api/vehicle-list`, true],
    ['the portal base itself', base, true],
    ['the portal with its default port written out', 'https://portal.test:443/api/x', true],
    ['a look-alike host that begins with the portal host', 'https://portal.test.evil.example/api/x', false],
    ['the portal host as a user name', 'https://portal.test@evil.example/api/x', false],
    ['the portal over another scheme', 'http://portal.test/api/x', false],
    ['the motoring club', 'https://club.partner.test/panic/v1/auth', false],
    ['the assistance partner', 'https://assist.partner.test/Services.svc', false],
    ['the maps service', 'https://maps.test/place/autocomplete/json', false],
    ['an address that cannot be parsed', 'portal.test/api/x', false],
  ])('sends the bearer token to %s: %s', async (_what, url, sent) => {
    // The base lets the address without a scheme be parsed too: `portal.test/api/x` becomes the
    // path `/portal.test/api/x`.
    portal.on(new URL(url, base).pathname, { body: '{}' });
    PreferenceHelper.setString('AUTH_TOKEN', 'tok-1');
    await client(portal)
      .post(url, {})
      .catch(() => undefined);
    // A call that failed before sending anything has no recorded request, and counts as not having
    // sent the token.
    const headers = portal.requests[0]?.headers ?? [];
    expect(headers.some(([name]) => name === 'Authorization')).toBe(sent);
  });

  // Each row holds the portal base, an address and whether it lies on the portal. The path must
  // match by whole segments, so `/v2x` is not under `/v2`, and dot segments are resolved first:
  // `/v2/../api/x` is really `/api/x`.
  it.each([
    ['https://portal.test/v2', 'https://portal.test/v2/api/x', true],
    ['https://portal.test/v2/', 'https://portal.test/v2', true],
    ['https://portal.test/v2', 'https://portal.test/v2x/api/x', false],
    ['https://portal.test/v2', 'https://portal.test/api/x', false],
    ['https://portal.test/v2', 'https://portal.test/v2/../api/x', false],
    ['', 'https://portal.test/api/x', false],
  ])('with the portal at %j, %j is on the portal: %s', (portalBaseUrl, url, expected) => {
    expect(isPortalAddress(url, portalBaseUrl)).toBe(expected);
  });

  it('never sends the token when asked not to (partner authentication)', async () => {
    portal.on('/club/auth', { body: '{}' });
    PreferenceHelper.setString('AUTH_TOKEN', 'tok-1');
    // The address is on the portal and a token is stored, so only `withToken: false` can keep the
    // header away.
    await client(portal).post(`${base}/club/auth`, {}, { withToken: false });
    expect(portal.requests[0].headers.map(([name]) => name)).not.toContain('Authorization');
  });

  // Each row holds the status, body, reply headers and expected error text, where null means the
  // call resolves with the body. 204 is a failure here although it is a 2xx status. The message
  // header is found in any of the three letter cases tried, and 422 and 429 fall back to the
  // general text without it.
  it.each([
    [200, '{"a":1}', {}, null],
    [203, 'text', {}, null],
    [200, '', {}, 'Error while fetching data'],
    [204, '', {}, 'No Content'],
    [401, 'x', {}, 'unauthenticated'],
    [403, '', { message: 'Account locked' }, 'Account locked'],
    [405, '', {}, 'Method Not Allowed Http Exception'],
    [422, '', { MESSAGE: 'The VIN is invalid.' }, 'The VIN is invalid.'],
    [423, '', { Message: 'Try later' }, 'Try later'],
    [422, '', {}, 'Error while fetching data'],
    [429, '', { message: 'Too many attempts. Please wait.' }, 'Too many attempts. Please wait.'],
    [429, '', {}, 'Error while fetching data'],
    [302, '', {}, 'Error while fetching data'],
    [404, 'nope', {}, 'Error while fetching data'],
    [500, 'boom', {}, 'Error while fetching data'],
  ])('status %i with body %j gives %j', async (status, body, headers, failure) => {
    portal.on('/api/x', { status, body, headers });
    const call = client(portal).post(`${base}/api/x`, {});
    // The body comes back as raw text, not parsed: `{"a":1}` stays a string.
    if (failure === null) await expect(call).resolves.toBe(body);
    else await expect(call).rejects.toThrow(new Error(failure));
  });

  it('passes a 422 message header through letter for letter', async () => {
    const text =
      'This account is already registered but not confirmed. Please confirm account using OTP code!';
    portal.on('/api/register', { status: 422, headers: { message: text } });
    await expect(client(portal).post(`${base}/api/register`, {})).rejects.toThrow(text);
  });

  it('reads the version with a GET to /api/version', async () => {
    portal.on('/api/version', { body: '{"version":"1.0.0"}' });
    await client(portal).get();
    expect(portal.requests[0]).toMatchObject({ method: 'GET', url: `${base}/api/version`, bodyText: '' });
  });

  it('turns a failed connection and a timeout into connection errors', async () => {
    portal.on('/api/x', 'connection-error');
    // Turning the rejection into a value lets both errors be compared together further down. Had
    // the call succeeded, the value would be no connection error and the check would fail.
    const refused = await client(portal)
      .post(`${base}/api/x`, {})
      .catch((error: unknown) => error);
    expect(isConnectionError(refused)).toBe(true);

    // Never answers, and rejects only when its signal aborts, as a real `fetch` does. The call can
    // therefore end only if the helper passes a signal and aborts it.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    // 0.01 seconds is a limit of 10 ms, short enough to wait for in real time.
    const timedOut = await client(portal, hanging, 0.01)
      .post(`${base}/api/x`, {})
      .catch((error: unknown) => error);
    expect(isConnectionError(timedOut)).toBe(true);
    // The same texts as the phone transport's.
    expect([(refused as Error).message, (timedOut as Error).message]).toEqual([
      'Could not reach the server',
      'The server took too long to answer',
    ]);
  });

  it('asks the browser not to follow a redirect, and fails on the redirect it gets back like the phones do', async () => {
    const inits: RequestInit[] = [];
    // What a browser's fetch gives for a redirect it was told not to follow: an empty reply of status 0.
    const redirected: typeof fetch = async (_input, init) => {
      inits.push(init ?? {});
      // A plain object stands in for the reply because the `Response` constructor throws a
      // RangeError for status 0.
      return { status: 0, headers: new Headers(), text: async () => '' } as Response;
    };
    await expect(client(portal, redirected).post(`${base}/api/x`, {})).rejects.toThrow(
      new Error('Error while fetching data'),
    );
    // The single entry also shows that the request was not sent a second time after the redirect.
    expect(inits.map((init) => init.redirect)).toEqual(['manual']);
  });
});
