/*
 * Exercises the sandbox and its client mostly over plain HTTP, so that the other tests can rely on
 * them. The tests cover clocks, the published version, sign-in and OTP confirmation, push delivery
 * and injected faults. Several change the sandbox's state through the client and then read the
 * effect back through the portal's own endpoints.
 */
import { expect, test } from './fixtures';

/** The harness itself: each test gets its own sandbox at baseURL, with the published version it asks for. */
test.use({ publishedVersion: '1.2.0' });

const appHeaders = { Accept: 'application/json', version: '1.2.0', deviceType: '1' };
const sipho = { email: 'sipho.dlamini@example.co.za', password: 'Kavora#2026' };

test('runs the page and the sandbox on South African clocks', async ({ page }) => {
  await page.goto('/');
  // 07:00 UTC is 09:00 in Johannesburg.
  const pageHour = await page.evaluate(() => new Date(Date.UTC(2026, 0, 15, 7)).getHours());
  expect(pageHour).toBe(9);
  expect(new Date(Date.UTC(2026, 0, 15, 7)).getHours()).toBe(9);
});

test('publishes the version set for the test, and a new one on request', async ({
  request,
  sandboxClient,
}) => {
  expect(await (await request.get('/api/version', { headers: appHeaders })).json()).toMatchObject({
    version: '1.2.0',
  });
  await sandboxClient.setPublishedVersion('1.3.0');
  expect(await (await request.get('/api/version')).json()).toMatchObject({ version: '1.3.0' });
});

test('refuses a wrong password with the reason in the message header', async ({ request }) => {
  const reply = await request.post('/api/login', {
    headers: appHeaders,
    data: { email: 'thandi.mokoena@example.co.za', password: 'not-it' },
  });
  expect(reply.status()).toBe(422);
  // Playwright gives header names in lower case, so the lookup key must be lower case too.
  expect(reply.headers()['message']).toBe('Invalid email or password.');
});

test('confirms an unconfirmed account with the OTP read from the sandbox', async ({
  request,
  sandboxClient,
}) => {
  const login = await request.post('/api/login', { headers: appHeaders, data: sipho });
  // An unconfirmed account gets an answer to its sign-in but no token, so the token used further
  // down can only come from the OTP step.
  expect(await login.json()).toMatchObject({ is_verify: '0', token: null });
  expect(await (await request.post('/api/otp-resend', { data: { email: sipho.email } })).json()).toEqual({
    result: 'OTP sent successfully',
  });
  // Read after the resend, so that it is the code now live for the account.
  const otp = Number(await sandboxClient.lastOtp(sipho.email));
  const verified = await request.post('/api/otp-verify', { headers: appHeaders, data: { ...sipho, otp } });
  const session = (await verified.json()) as { is_verify: string; token: string };
  expect(session.is_verify).toBe('1');
  const vehicles = await request.post('/api/vehicle/list', {
    headers: { ...appHeaders, Authorization: `Bearer ${session.token}` },
    data: { pageNo: '1' },
  });
  expect(await vehicles.json()).toEqual([
    expect.objectContaining({ vinNo: 'KVAZS30P2S1000004', model: 'Zenta S' }),
  ]);
  const [recorded] = await sandboxClient.requests('/api/otp-verify');
  // The exact comparison shows that the recorder masks the password and the OTP but keeps the
  // email readable.
  expect(recorded.body).toEqual({ email: sipho.email, password: '***', otp: '***' });
});

test('delivers a push message to the device token\u2019s stream', async ({ sandboxClient }) => {
  const stream = await sandboxClient.openPushStream('e2e-device');
  try {
    // openPushStream resolves only once the stream is registered, so the token can be checked at
    // once without polling.
    expect(await sandboxClient.pushTokens()).toEqual(['e2e-device']);
    const data = { type: 'OFFER', offerId: '3', title: 'Winter Service Special' };
    expect(await sandboxClient.sendPush('e2e-device', data)).toBe(1);
    // The stream wraps the message: what was sent arrives under a "data" key inside the event's
    // own data.
    expect(await stream.next()).toEqual({ event: 'message', data: { data } });
  } finally {
    // Runs even when an expectation fails, and aborts the fetch that would otherwise stay open.
    stream.close();
  }
});

test('answers the next call with an injected fault, then normally', async ({ request, sandboxClient }) => {
  // No count is given, so the fault covers one call: the first request below gets the 422 and the
  // second the real list.
  await sandboxClient.injectFault({
    path: '/api/province-list',
    status: 422,
    headers: { message: 'Try later' },
  });
  const faulted = await request.post('/api/province-list', { data: { isApiDropDown: '1' } });
  expect([faulted.status(), faulted.headers()['message']]).toEqual([422, 'Try later']);
  const provinces = (await (
    await request.post('/api/province-list', { data: { isApiDropDown: '1' } })
  ).json()) as {
    name: string;
  }[];
  expect(provinces).toHaveLength(9);
  expect(provinces.map((province) => province.name)).toContain('KwaZulu-Natal');
});
