import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { accountTexts } from './routes_account';
import { maxBodyChars } from './request_recorder';
import { startSandbox } from './server';
import { sipho, thandi, sandboxPerTest } from './test_portal';
import { throttleTexts } from './throttle';

const sandbox = sandboxPerTest();

const device = { deviceId: 'phone-1', deviceType: 'Android', deviceToken: 'push-1' };

async function devices(): Promise<unknown> {
  return (await sandbox.portal.get('/sandbox/devices')).body;
}

/** Sipho confirms his account with the mailed PIN, which signs him in: his token. */
async function confirmedSipho(): Promise<string> {
  await sandbox.portal.post('/api/otp-resend', { email: sipho.email });
  const otp = await sandbox.portal.otpOf(sipho.email);
  const body = { ...sipho, mobile: '0835550182', otp };
  const verified = await sandbox.portal.post('/api/otp-verify', body);
  const { id, token } = verified.body as { id: unknown; token: string };
  expect(id).toBe(2);
  return token;
}

describe('device registration', () => {
  it('binds a device to an account only with that account’s token, and unbinds it at logout', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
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
    expect(await devices()).toEqual([]);

    const own = await sandbox.portal.post(
      '/api/update-device-information',
      { ...device, userId: '1' },
      token,
    );
    expect(own.status).toBe(200);
    expect(await devices()).toEqual([{ deviceId: 'phone-1', deviceType: 'Android', userId: 1 }]);
    await sandbox.portal.post('/api/logout', null, token);
    expect(await devices()).toEqual([{ deviceId: 'phone-1', deviceType: 'Android', userId: null }]);
  });

  it('never lets a guest call unbind a device bound to a live session; the last sign-in on it wins', async () => {
    const guest = { ...device, userId: '0' };
    const thandiToken = await sandbox.portal.signIn(thandi.email, thandi.password);
    await sandbox.portal.post('/api/update-device-information', { ...device, userId: '1' }, thandiToken);
    const unbind = await sandbox.portal.post('/api/update-device-information', guest);
    expect([unbind.status, await devices()]).toEqual([
      200,
      [{ deviceId: 'phone-1', deviceType: 'Android', userId: 1 }],
    ]);

    const siphoToken = await confirmedSipho();
    await sandbox.portal.post('/api/update-device-information', { ...device, userId: '2' }, siphoToken);
    await sandbox.portal.post('/api/update-device-information', guest);
    expect(await devices()).toEqual([{ deviceId: 'phone-1', deviceType: 'Android', userId: 2 }]);

    // Thandi's logout no longer touches the device; Sipho's does, and then a guest may have it.
    await sandbox.portal.post('/api/logout', null, thandiToken);
    expect(await devices()).toEqual([{ deviceId: 'phone-1', deviceType: 'Android', userId: 2 }]);
    await sandbox.portal.post('/api/logout', null, siphoToken);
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
  it.each([
    ['sign-in', '/api/login', { ...thandi, password: 'wrong' }],
    ['PIN check', '/api/otp-verify', { ...sipho, otp: 1 }],
    ['PIN mail', '/api/otp-resend', { email: sipho.email }],
    ['password-reset mail', '/api/forgot-password', { email: thandi.email }],
  ])(
    'refuses the 11th %s of an account within 10 minutes with 429 and a message',
    async (_what, path, body) => {
      for (let i = 0; i < 10; i++) expect((await sandbox.portal.post(path, body)).status).not.toBe(429);
      const refused = await sandbox.portal.post(path, { ...body, email: body.email.toUpperCase() });
      expect([refused.status, refused.message]).toEqual([429, throttleTexts.tooMany]);
      expect(refused.body).toEqual({ message: throttleTexts.tooMany });
      // Another account is not slowed down.
      const other = await sandbox.portal.post(path, { ...body, email: 'someone.else@example.co.za' });
      expect(other.status).not.toBe(429);
    },
  );
});

describe('cross-origin reads', () => {
  const login = (origin: string, contentType = 'application/json') =>
    fetch(`${sandbox.portal.url}/api/login`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': contentType },
      body: JSON.stringify(thandi),
    });

  it('lets the app’s own pages read replies and gives any other origin no grant', async () => {
    const own = await login(sandbox.portal.url);
    expect(own.headers.get('access-control-allow-origin')).toBe(sandbox.portal.url);
    expect(own.headers.get('access-control-expose-headers')).toBe('message');
    const dev = await login('http://127.0.0.1:5173');
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');

    const foreign = await login('http://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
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
    const plain = await login(sandbox.portal.url, 'text/plain');
    expect(plain.status).toBe(422);
    expect(await plain.json()).not.toHaveProperty('token');
  });
});

describe('request log', () => {
  it('masks secrets at any depth, survives a deeply nested body and cuts long bodies', async () => {
    await sandbox.portal.post('/api/login', {
      email: thandi.email,
      password: 'wrong',
      device: { fcmToken: 'push-secret', nested: [{ otp: 123456, newPassword: 'x' }] },
    });
    const deep = `{"email":"a@b.co","password":"p","x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    const deepReply = await fetch(`${sandbox.portal.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: deep,
    });
    expect(deepReply.status).toBeLessThan(500);
    await sandbox.portal.post('/api/login', {
      email: thandi.email,
      password: 'x',
      filler: 'y'.repeat(10_000),
    });
    await sandbox.portal.post('/api/no-such-operation', {});

    const logged = (await sandbox.portal.get('/sandbox/requests')).body as { path: string; body: unknown }[];
    expect(logged.map((entry) => entry.path)).toEqual(['/api/login', '/api/login', '/api/login']);
    expect(logged[0].body).toEqual({
      email: thandi.email,
      password: '***',
      device: { fcmToken: '***', nested: [{ otp: '***', newPassword: '***' }] },
    });
    expect(JSON.stringify(logged[1].body)).toContain('"password":"***"');
    expect(typeof logged[2].body).toBe('string');
    expect((logged[2].body as string).length).toBeLessThanOrEqual(maxBodyChars + 3);
    expect(logged[2].body as string).toContain('"password":"***"');
  });
});

describe('offer links', () => {
  it('point at the configured address whatever Host the request names', async () => {
    const running = await startSandbox({ log: false, baseUrl: 'https://portal.kavora.example/' });
    try {
      const { port } = new URL(running.url);
      const body = await new Promise<string>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            path: '/api/special-offer-list',
            method: 'POST',
            headers: { Host: 'evil.example', 'Content-Type': 'application/json' },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve(text));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ pageNo: '1', type: '1' }));
      });
      const offers = JSON.parse(body) as { imageUrl: string; description: string }[];
      expect(offers.length).toBeGreaterThan(0);
      for (const offer of offers) {
        expect(offer.imageUrl).toMatch(/^https:\/\/portal\.kavora\.example\/sandbox\/images\//);
        expect(`${offer.imageUrl} ${offer.description}`).not.toContain('evil.example');
      }
    } finally {
      await running.close();
    }
  });
});
