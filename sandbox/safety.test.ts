/*
 * Checks over real HTTP how the sandbox protects accounts and replies: device binding, throttling,
 * cross-origin reads, masking in the request log, accepted host names and reply headers. Most
 * tests talk to the shared per-test sandbox through its portal helper. Those on host names and
 * headers start a server of their own, because they need a base address or a static folder, and
 * they close it in a finally block. Where a test must choose the Host header or the client
 * address, it sends a raw Node request instead of using fetch.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { accountTexts, clientTriesPerWindow } from './routes_account';
import { maxBodyChars } from './request_recorder';
import { startSandbox } from './server';
import { sipho, thandi, sandboxPerTest } from './test_portal';
import { throttleTexts } from './throttle';

/**
 * The tests count on a fresh state: an empty device list, unused throttle counters and a log
 * without earlier entries.
 */
const sandbox = sandboxPerTest();

/**
 * Each call adds its own userId. The deviceId is the same throughout, so later calls act on the
 * same entry.
 */
const device = { deviceId: 'phone-1', deviceType: 'Android', deviceToken: 'push-1' };

async function devices(): Promise<unknown> {
  return (await sandbox.portal.get('/sandbox/devices')).body;
}

/** Sipho confirms his account with the mailed PIN, which signs him in: his token. */
async function confirmedSipho(): Promise<string> {
  // The resend comes first so that there is a mailed PIN for otpOf to read.
  await sandbox.portal.post('/api/otp-resend', { email: sipho.email });
  const otp = await sandbox.portal.otpOf(sipho.email);
  const body = { ...sipho, mobile: '0835550182', otp };
  const verified = await sandbox.portal.post('/api/otp-verify', body);
  const { id, token } = verified.body as { id: unknown; token: string };
  // The tests send userId '2' for Sipho and '1' for Thandi; this catches a change in the order in
  // which accounts are seeded.
  expect(id).toBe(2);
  return token;
}

describe('device registration', () => {
  it('binds a device to an account only with that account’s token, and unbinds it at logout', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    // Two refusals that must stay apart: no token at all gives 401, a valid token used for another
    // account's id gives 403.
    const withoutToken = await sandbox.portal.post('/api/update-device-information', {
      ...device,
      userId: '1',
    });
    expect(withoutToken.status).toBe(401);
    const forAnother = await sandbox.portal.post(
      '/api/update-device-information',
      { ...device, userId: '2' },
      token,
    );
    expect([forAnother.status, forAnother.message]).toEqual([403, accountTexts.otherAccountsDevice]);
    // Neither refused call may leave an entry behind.
    expect(await devices()).toEqual([]);

    const own = await sandbox.portal.post(
      '/api/update-device-information',
      { ...device, userId: '1' },
      token,
    );
    expect(own.status).toBe(200);
    expect(await devices()).toEqual([{ deviceId: 'phone-1', deviceType: 'Android', userId: 1 }]);
    // Logout clears the account but keeps the device in the list, now with a null userId.
    await sandbox.portal.post('/api/logout', null, token);
    expect(await devices()).toEqual([{ deviceId: 'phone-1', deviceType: 'Android', userId: null }]);
  });

  it('never lets a guest call unbind a device bound to a live session; the last sign-in on it wins', async () => {
    // The form a guest sends: userId '0', and no token with the call.
    const guest = { ...device, userId: '0' };
    const thandiToken = await sandbox.portal.signIn(thandi.email, thandi.password);
    await sandbox.portal.post('/api/update-device-information', { ...device, userId: '1' }, thandiToken);
    // The guest's call is answered with 200 although it changes nothing, so the status proves
    // little; the device list is what shows the binding to account 1 still stands.
    const unbind = await sandbox.portal.post('/api/update-device-information', guest);
    expect([unbind.status, await devices()]).toEqual([
      200,
      [{ deviceId: 'phone-1', deviceType: 'Android', userId: 1 }],
    ]);

    // A second account signs in on the same device, and the binding moves from account 1 to
    // account 2. The guest call that follows must fail to undo this one as well.
    const siphoToken = await confirmedSipho();
    await sandbox.portal.post('/api/update-device-information', { ...device, userId: '2' }, siphoToken);
    await sandbox.portal.post('/api/update-device-information', guest);
    expect(await devices()).toEqual([{ deviceId: 'phone-1', deviceType: 'Android', userId: 2 }]);

    // Thandi's logout no longer touches the device; Sipho's does, and then a guest may have it.
    await sandbox.portal.post('/api/logout', null, thandiToken);
    expect(await devices()).toEqual([{ deviceId: 'phone-1', deviceType: 'Android', userId: 2 }]);
    await sandbox.portal.post('/api/logout', null, siphoToken);
    // The type changes to iOS on purpose. After the logout userId is null anyway, so only the new
    // type shows that the guest's call was accepted this time.
    const afterLogout = await sandbox.portal.post('/api/update-device-information', {
      ...guest,
      deviceType: 'iOS',
    });
    expect([afterLogout.status, await devices()]).toEqual([
      200,
      [{ deviceId: 'phone-1', deviceType: 'iOS', userId: null }],
    ]);
  });
});

describe('throttling', () => {
  // Each row gives a label for the test's name, a path and a body. The last row covers an address
  // without an account, which has to be limited like a known one.
  it.each([
    ['sign-in', '/api/login', { ...thandi, password: 'wrong' }],
    ['PIN check', '/api/otp-verify', { ...sipho, otp: 1 }],
    ['PIN mail', '/api/otp-resend', { email: sipho.email }],
    ['password-reset mail', '/api/forgot-password', { email: thandi.email }],
    ['password-reset mail to an unknown address', '/api/forgot-password', { email: 'nobody@example.co.za' }],
  ])(
    'refuses the 11th %s of an account within 10 minutes with 429 and a message',
    async (_what, path, body) => {
      // The first ten tries may succeed or fail in their own way; what matters is that none is
      // throttled.
      for (let i = 0; i < 10; i++) expect((await sandbox.portal.post(path, body)).status).not.toBe(429);
      // The e-mail is sent in capitals, so the eleventh try is refused only if both spellings
      // count as one account.
      const refused = await sandbox.portal.post(path, { ...body, email: body.email.toUpperCase() });
      expect([refused.status, refused.message]).toEqual([429, throttleTexts.tooMany]);
      expect(refused.body).toEqual({ message: throttleTexts.tooMany });
      // Another account is not slowed down.
      const other = await sandbox.portal.post(path, { ...body, email: 'someone.else@example.co.za' });
      expect(other.status).not.toBe(429);
    },
  );
});

describe('throttling under a flood of made-up accounts', () => {
  // The Host is the sandbox's own, so that these requests get past the host check. "from" sets the
  // client's address, which lets one test act as many clients.
  const signIn = (email: string, from: string) =>
    requestAs(
      sandbox.portal.url,
      new URL(sandbox.portal.url).host,
      'POST',
      '/api/login',
      { email, password: 'wrong' },
      from,
    ).then((reply) => reply.status);

  it('10,000 sign-ins with made-up e-mails from many clients give a locked account no fresh guesses', async () => {
    // Uses up the account's ten tries, so the next line finds it locked before the flood begins.
    for (let i = 0; i < 10; i++) expect(await signIn(thandi.email, '127.0.0.1')).not.toBe(429);
    expect(await signIn(thandi.email, '127.0.0.1')).toBe(429);
    // 50 clients, each within its own limit, together as many made-up accounts as the table holds
    const clients = Array.from({ length: 50 }, (_, i) => `127.0.1.${i + 1}`);
    // The clients run side by side while each sends its own tries one after another. The total is
    // 50 times clientTriesPerWindow, which makes the title's 10,000 when that constant is 200.
    await Promise.all(
      clients.map(async (client, c) => {
        // Client and try number are both part of the address, so no made-up account occurs twice
        // and each one claims a new place in the table.
        for (let i = 0; i < clientTriesPerWindow; i++) await signIn(`made-up${c}-${i}@example.co.za`, client);
      }),
    );
    // Asked from an address not used before, so a refusal here comes from the account's own limit
    // and shows that the flood did not push its entry out.
    expect(await signIn(thandi.email, '127.0.0.2')).toBe(429);
    // The same address with an account that was not locked: neither the client nor the accounts in
    // general are blocked.
    expect(await signIn(sipho.email, '127.0.0.2')).not.toBe(429);
  });

  it('lets one client make only so many tries, whatever accounts it names', async () => {
    const statuses: number[] = [];
    // The "<=" sends one try more than the limit. Each try names a new account, so the account
    // limit stays out of play and only the last status may be 429.
    for (let i = 0; i <= clientTriesPerWindow; i++)
      statuses.push(await signIn(`made-up${i}@example.co.za`, '127.0.0.3'));
    expect(statuses.slice(0, -1)).not.toContain(429);
    expect(statuses.at(-1)).toBe(429);
    // A client that has made no tries is still served.
    expect(await signIn(thandi.email, '127.0.0.4')).not.toBe(429);
  });
});

describe('cross-origin reads', () => {
  // The credentials are valid, so the reply is one that carries a token, and the Origin header is
  // set by hand as a browser would do.
  const login = (origin: string, contentType = 'application/json') =>
    fetch(`${sandbox.portal.url}/api/login`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': contentType },
      body: JSON.stringify(thandi),
    });

  it('lets the app’s own pages read replies and gives any other origin no grant', async () => {
    const own = await login(sandbox.portal.url);
    expect(own.headers.get('access-control-allow-origin')).toBe(sandbox.portal.url);
    // Browsers hide most reply headers from cross-origin scripts; a header must be listed here for
    // a page to read it.
    expect(own.headers.get('access-control-expose-headers')).toBe('message');
    // Another loopback origin, on a different port from the sandbox's, gets the grant as well, and
    // the reply names that very origin.
    const dev = await login('http://127.0.0.1:5173');
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');

    // Without the grant header the browser keeps the reply from the calling page, whatever the
    // server answered.
    const foreign = await login('http://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // The preflight also asks for access to a private network. It is refused outright, with
    // neither grant in the reply.
    const preflight = await fetch(`${sandbox.portal.url}/api/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-private-network')).toBeNull();
  });

  it('reads a body as JSON only when it is sent as JSON', async () => {
    // The credentials are the valid ones again, so only the content type can cause the refusal.
    // Browsers send text/plain across origins without a preflight, and so a body of that type must
    // not work as JSON.
    const plain = await login(sandbox.portal.url, 'text/plain');
    expect(plain.status).toBe(422);
    expect(await plain.json()).not.toHaveProperty('token');
  });
});

describe('request log', () => {
  it('masks secrets at any depth, survives a deeply nested body and cuts long bodies', async () => {
    // Secrets at three depths: at the top, inside an object, and inside an array within that
    // object. The otp is a number, so masking cannot depend on the value being text.
    await sandbox.portal.post('/api/login', {
      email: thandi.email,
      password: 'wrong',
      device: { fcmToken: 'push-secret', nested: [{ otp: 123456, newPassword: 'x' }] },
    });
    // 100,000 nested arrays would overflow the stack of a plain recursive walk. The password
    // stands before them so that the log entry can be checked for masking too.
    const deep = `{"email":"a@b.co","password":"p","x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    const deepReply = await fetch(`${sandbox.portal.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: deep,
    });
    // The server may refuse such a body, but it must not fail on it.
    expect(deepReply.status).toBeLessThan(500);
    // The filler makes this body longer than the log keeps.
    await sandbox.portal.post('/api/login', {
      email: thandi.email,
      password: 'x',
      filler: 'y'.repeat(10_000),
    });
    // An operation that does not exist; the list of three paths below shows that it is not logged.
    await sandbox.portal.post('/api/no-such-operation', {});

    const logged = (await sandbox.portal.get('/sandbox/requests')).body as { path: string; body: unknown }[];
    expect(logged.map((entry) => entry.path)).toEqual(['/api/login', '/api/login', '/api/login']);
    // Masked values keep their keys and their place, and fields that are not secret stay readable.
    expect(logged[0].body).toEqual({
      email: thandi.email,
      password: '***',
      device: { fcmToken: '***', nested: [{ otp: '***', newPassword: '***' }] },
    });
    // This also shows that the entry is still an object: had it been stored as text, its quotes
    // would come out escaped and the search would miss.
    expect(JSON.stringify(logged[1].body)).toContain('"password":"***"');
    expect(typeof logged[2].body).toBe('string');
    // A cut body is kept as text and may be up to three characters longer than maxBodyChars. The
    // password lies before the filler, in the part that is kept, and must be masked there as well.
    expect((logged[2].body as string).length).toBeLessThanOrEqual(maxBodyChars + 3);
    expect(logged[2].body as string).toContain('"password":"***"');
  });
});

/**
 * The reply as it came over the wire: the body is unparsed text, and Node gives the header names
 * in lower case.
 */
interface RawReply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/**
 * A request naming the Host given, as a page reaching the sandbox under another name (DNS rebinding) would send; from
 * the loopback address `from` when given (another client to the sandbox).
 */
function requestAs(
  url: string,
  host: string,
  method: string,
  path: string,
  body?: unknown,
  from?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // The connection goes to the address in url while this header names any host the test likes,
    // so the two can differ.
    const headers = { Host: host, 'Content-Type': 'application/json' };
    // With localAddress undefined the system picks the client address itself.
    const options = { host: hostname, port, path, method, headers, localAddress: from };
    const req = httpRequest(options, (res) => {
      // The body may arrive in several chunks, so the promise is resolved at 'end', not at the
      // first data.
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('host names', () => {
  const configured = 'https://portal.kavora.example';

  it('answers only its own names and points its links at the configured address', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-hosts-'));
    // The file names a different portal address from the configured one, so the test can see that
    // it is replaced.
    writeFileSync(join(dir, 'config.json'), JSON.stringify({ portalBaseUrl: 'http://127.0.0.1:8787' }));
    // The base address is given with a trailing slash but expected without one in the replies
    // below.
    const running = await startSandbox({ log: false, baseUrl: `${configured}/`, staticDir: dir });
    try {
      const { port } = new URL(running.url);
      const asked = async (host: string, method: string, path: string, body?: unknown) =>
        (await requestAs(running.url, host, method, path, body)).status;
      const offers = { pageNo: '1', type: '1' };
      // The statuses come back in the order of the calls. The first four name a foreign host and
      // get 421, for pages and API alike, and the second shows that the right port does not help.
      // Localhost with the port and the configured name are both answered.
      expect(
        await Promise.all([
          asked('evil.example', 'GET', '/config.json'),
          asked(`evil.example:${port}`, 'GET', '/sandbox/otp?email=x'),
          asked('evil.example', 'GET', '/sandbox/requests'),
          asked('evil.example', 'POST', '/api/special-offer-list', offers),
          asked(`localhost:${port}`, 'POST', '/api/special-offer-list', offers),
          asked('portal.kavora.example', 'POST', '/api/special-offer-list', offers),
        ]),
      ).toEqual([421, 421, 421, 421, 200, 200]);

      // Asked as localhost, yet the addresses in the reply must be the configured ones. The offers
      // below are asked under another accepted name for the same reason.
      const config = await requestAs(running.url, `localhost:${port}`, 'GET', '/config.json');
      expect(JSON.parse(config.body)).toMatchObject({
        portalBaseUrl: configured,
        mapsBaseUrl: `${configured}/maps`,
      });
      const listed = await requestAs(
        running.url,
        `127.0.0.1:${port}`,
        'POST',
        '/api/special-offer-list',
        offers,
      );
      for (const offer of JSON.parse(listed.body) as { imageUrl: string }[]) {
        expect(offer.imageUrl).toMatch(/^https:\/\/portal\.kavora\.example\/sandbox\/images\//);
      }
    } finally {
      // The server is closed before its folder is removed, and both happen even when an
      // expectation fails.
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('reply headers', () => {
  it('forbid sniffing and referrers everywhere, and framing of the app\u2019s pages', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-headers-'));
    // Gives the server an app page to return for "/", the one reply expected to forbid framing.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const running = await startSandbox({ log: false, staticDir: dir });
    try {
      const host = new URL(running.url).host;
      // One reply of each sort: the app's page, an API answer, a portal page, a missing file and a
      // refused host. The expected rows below follow this order.
      const replies = await Promise.all([
        requestAs(running.url, host, 'GET', '/'),
        requestAs(running.url, host, 'POST', '/api/special-offer-list', { pageNo: '1', type: '1' }),
        requestAs(running.url, host, 'GET', '/disclaimer/detail'),
        requestAs(running.url, host, 'GET', '/no-such-file'),
        requestAs(running.url, 'evil.example', 'GET', '/'),
      ]);
      // A header that is missing becomes null, so its absence can be written out in the expected
      // rows.
      const seen = replies.map(({ headers }) => [
        headers['x-content-type-options'],
        headers['referrer-policy'],
        headers['content-security-policy'] ?? null,
        headers['x-frame-options'] ?? null,
      ]);
      // Both the newer policy and the older X-Frame-Options are expected, and on the app's page
      // alone.
      const noFraming = ["frame-ancestors 'none'", 'DENY'];
      expect(seen).toEqual([
        ['nosniff', 'no-referrer', ...noFraming],
        ['nosniff', 'no-referrer', null, null],
        ['nosniff', 'no-referrer', null, null],
        ['nosniff', 'no-referrer', null, null],
        ['nosniff', 'no-referrer', null, null],
      ]);
    } finally {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
