/*
 * Runs the sandbox's development endpoints over HTTP, together with the app-facing replies they
 * influence. Most tests follow one path: they post to an endpoint under /sandbox to set some
 * state, then call the portal and check how its answer changed. The state lives in the running
 * sandbox, so the order of calls within a test matters. The last group serves a temporary folder
 * instead, and checks file replies, caching, the rewritten config.json and the cross-origin
 * headers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { thandi, sandboxPerTest } from './test_portal';

describe('fault injector', () => {
  const sandbox = sandboxPerTest();

  it('answers the next calls of the path with the fault, then normally again', async () => {
    await sandbox.portal.post('/sandbox/faults', {
      path: '/api/login',
      status: 423,
      headers: { message: 'Account locked for maintenance' },
      times: 2,
    });
    // The preflight goes out while two uses are queued. If it took one of them, the second login
    // below would get the normal reply instead of 423.
    const preflight = await fetch(`${sandbox.portal.url}/api/login`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    const faulted = [
      await sandbox.portal.post('/api/login', thandi),
      await sandbox.portal.post('/api/login', thandi),
    ];
    expect(faulted.map((reply) => [reply.status, reply.message])).toEqual([
      [423, 'Account locked for maintenance'],
      [423, 'Account locked for maintenance'],
    ]);
    // The two faulted calls brought the remaining count from 2 to 0, which removed the fault from
    // the queue.
    expect((await sandbox.portal.post('/api/login', thandi)).status).toBe(200);
  });

  it('can serve a malformed body, delay without replacing the reply, and be cleared', async () => {
    // Without "times" a fault serves one call, and without "status" the body goes out with 200.
    // Plain fetch reads the text raw, because this cut-off JSON cannot be parsed.
    await sandbox.portal.post('/sandbox/faults', { path: '/api/version', body: '{"version": ' });
    const malformed = await fetch(`${sandbox.portal.url}/api/version`);
    expect([malformed.status, await malformed.text()]).toEqual([200, '{"version": ']);

    // A fault with only a delay does not replace the reply, so the real version must still arrive
    // after the wait.
    await sandbox.portal.post('/sandbox/faults', { path: '/api/version', delayMs: 300 });
    const started = Date.now();
    const delayed = await sandbox.portal.get('/api/version');
    // The 10 ms of slack allow for timer and clock rounding, which can make a 300 ms wait measure
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(delayed.body).toMatchObject({ version: expect.any(String) });

    // Nothing calls the path between queueing and clearing, so a fault that survived the DELETE
    // would show up as a 500 below.
    await sandbox.portal.post('/sandbox/faults', { path: '/api/version', status: 500 });
    await sandbox.portal.send('DELETE', '/sandbox/faults');
    expect((await sandbox.portal.get('/api/version')).status).toBe(200);
  });

  // Each row breaks one rule of parseFault: no path, a status below 200, a line break that a
  // header cannot carry, and a count below 1. A count of 0 would drop to -1 on first use and never
  // meet the check for 0 that removes a fault.
  it.each([
    [{ status: 500 }],
    [{ path: '/api/version', status: 99 }],
    [{ path: '/api/version', headers: { message: 'line\nbreak' } }],
    [{ path: '/api/version', times: 0 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await sandbox.portal.post('/sandbox/faults', fault)).status).toBe(400);
  });
});

describe('request log, push channel, analytics and version', () => {
  const sandbox = sandboxPerTest({ publishedVersion: '1.2.0' });

  it('records requests with the password and the bearer token masked', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' }, token);
    const [login] = (await sandbox.portal.get('/sandbox/requests?path=/api/login')).body as object[];
    expect(login).toMatchObject({ method: 'POST', body: { email: thandi.email, password: '***' } });
    const [list] = (await sandbox.portal.get('/sandbox/requests?path=/api/vehicle/list')).body as {
      headers: Record<string, string>;
    }[];
    expect(list.headers).toMatchObject({ authorization: 'Bearer ***', 'content-type': 'application/json' });
    // Searching the whole log as text also catches the token in entries or fields that the checks
    // above do not look at.
    expect(JSON.stringify(await sandbox.portal.get('/sandbox/requests'))).not.toContain(token);
  });

  it('delivers a push message to every open stream of the token', async () => {
    const streams = [new AbortController(), new AbortController()];
    const readers = await Promise.all(
      streams.map(async (controller) => {
        const reply = await fetch(`${sandbox.portal.url}/sandbox/push/stream?token=device-1`, {
          signal: controller.signal,
        });
        expect(reply.headers.get('content-type')).toContain('text/event-stream');
        const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
        // Takes the opening chunk off the stream before anything is pushed, so that the next read
        // returns the push message itself.
        await reader.read();
        return reader;
      }),
    );
    // Two streams share the token, yet it is listed once; the delivery count below counts streams,
    // hence 2.
    expect((await sandbox.portal.get('/sandbox/push/tokens')).body).toEqual(['device-1']);
    const data = { type: 'OFFER', offerId: '3', title: 'Winter Service Special' };
    expect((await sandbox.portal.post('/sandbox/push', { token: 'device-1', data })).body).toEqual({
      delivered: 2,
    });
    for (const reader of readers) {
      const chunk = new TextDecoder().decode((await reader.read()).value);
      // In the event stream format a blank line ends an event, so the text must close with two
      // line breaks.
      expect(chunk).toBe(`event: message\ndata: ${JSON.stringify({ data })}\n\n`);
    }
    // The value here is a number, whereas the accepted message above held only texts.
    expect((await sandbox.portal.post('/sandbox/push', { token: 'device-1', data: { n: 1 } })).status).toBe(
      400,
    );
    // The streams stay open until the client ends them.
    for (const controller of streams) controller.abort();
  });

  it('collects analytics events and publishes the version it was given', async () => {
    await sandbox.portal.post('/sandbox/analytics', { name: 'login_click' });
    expect((await sandbox.portal.get('/sandbox/analytics')).body).toEqual([
      { name: 'login_click', at: expect.any(String) },
    ]);
    await sandbox.portal.send('DELETE', '/sandbox/analytics');
    expect((await sandbox.portal.get('/sandbox/analytics')).body).toEqual([]);

    // The version starts as the one passed to sandboxPerTest and changes as soon as another is
    // posted.
    expect((await sandbox.portal.get('/api/version')).body).toMatchObject({ version: '1.2.0' });
    await sandbox.portal.post('/sandbox/version', { version: '1.3.0' });
    expect((await sandbox.portal.get('/api/version')).body).toMatchObject({ version: '1.3.0' });
  });
});

/** Status of a GET whose path is sent exactly as written (fetch would normalise dot segments). */
function rawStatus(base: string, path: string): Promise<number | undefined> {
  return new Promise((done, fail) => {
    get(base + path, (res) => {
      // Discards the body so that the connection is released; only the status is needed.
      res.resume();
      done(res.statusCode);
    }).on('error', fail);
  });
}

describe('serving the app', () => {
  // The folder is filled while the tests are being collected, not in a hook, because
  // sandboxPerTest needs its path right away.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  writeFileSync(
    join(dir, 'config.json'),
    JSON.stringify({
      portalBaseUrl: 'http://127.0.0.1:8787',
      storePageUrl: 'http://127.0.0.1:8787/store/details',
      storeAppId: 'za.app',
    }),
  );
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const sandbox = sandboxPerTest({ staticDir: dir });

  it('serves the folder with content types, keeping requests inside it', async () => {
    const index = await fetch(`${sandbox.portal.url}/`);
    expect([index.status, index.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const script = await fetch(`${sandbox.portal.url}/app.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // With its slashes written as %2f the path is a single segment, so URL parsing leaves the dots
    // alone and the server has to deal with them.
    expect(await rawStatus(sandbox.portal.url, '/..%2f..%2f..%2f..%2fetc%2fpasswd')).toBe(404);
  });

  it('answers a browser that holds the current version of a file with 304 and no body', async () => {
    const first = await fetch(`${sandbox.portal.url}/app.js`);
    const tag = first.headers.get('etag')!;
    const revalidate = (held: string) =>
      fetch(`${sandbox.portal.url}/app.js`, { headers: { 'If-None-Match': held } });
    const held = await revalidate(tag);
    expect([held.status, await held.text()]).toEqual([304, '']);
    // If-None-Match compares weakly, so the same tag marked W/ still counts as current.
    expect((await revalidate(`W/${tag}`)).status).toBe(304);
    const stale = await revalidate('"an-older-version"');
    expect([stale.status, await stale.text()]).toEqual([200, await first.text()]);
  });

  it('points config.json at its own origin', async () => {
    const origin = sandbox.portal.url;
    // Both addresses written to the file are replaced and further ones added, while storeAppId
    // passes through unchanged.
    expect((await sandbox.portal.get('/config.json')).body).toEqual({
      portalBaseUrl: origin,
      storePageUrl: `${origin}/store/details`,
      storeAppId: 'za.app',
      webPushChannelUrl: `${origin}/sandbox/push`,
      webAnalyticsUrl: `${origin}/sandbox/analytics`,
      motoringClubBaseUrl: `${origin}/club`,
      assistanceBaseUrl: `${origin}/assist`,
      mapsBaseUrl: `${origin}/maps`,
      brandWebsiteUrl: `${origin}/brand`,
      mapTileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
    });
  });

  it('answers browsers across origins and exposes the message header', async () => {
    // Node's fetch does not enforce cross-origin rules, so the test checks the headers a browser
    // would act on.
    const preflight = await fetch(`${sandbox.portal.url}/api/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Content-Type, Accept, version, deviceType, Authorization',
    );
    const refused = await fetch(`${sandbox.portal.url}/api/login`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:5173' },
      body: '{"email":"x@example.co.za","password":"x"}',
    });
    // Without this header a browser hides "message" from a page of another origin, and the page
    // could not read the refusal's reason there.
    expect(refused.headers.get('access-control-expose-headers')).toBe('message');
  });
});
