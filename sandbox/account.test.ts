/*
 * Tests the sandbox portal's account routes by posting the bodies the app would send: sign-in,
 * registration, confirmation by OTP, profile changes and device registration. The OTP tests share
 * one path: registerNewOwner creates an unconfirmed account, otpOf reads the PIN mailed to it, and
 * verifyBody wraps a PIN for the confirming call. Refusals are checked by status and by message,
 * mostly against the texts the routes themselves export. Tests about expiry and locking move a
 * fake clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { otpTexts } from './otp';
import { accountTexts } from './routes_account';
import { sipho, thandi, sandboxPerTest } from './test_portal';

/**
 * Several tests register the same e-mail and VIN, so each depends on a portal that does not know
 * this owner yet.
 */
const sandbox = sandboxPerTest();

/**
 * Acceptable as it stands, so a refusal test that changes one field is refused for that field.
 * Keep the trailing blank in the password: later calls send it trimmed, and the two must still
 * match.
 */
const newOwner = {
  vinNo: 'KVAZX22T5S1000005',
  firstName: 'Lerato',
  lastName: 'Nkosi',
  password: 'secret1 ',
  email: 'lerato.nkosi@example.co.za',
  contactNumber: '0821112222',
  dob: '1990-01-01',
  preferredDealer: '5',
  model: '1',
  sellingDealer: '6',
  disclaimer: '1',
  deviceToken: '',
  dateOfPurchase: '2024-01-01',
  vehicleRegistrationNumber: 'CA 204-115',
  productCategoryId: '1',
};

/** The OTP screen's body: the password as trimmed by the app, the PIN as a JSON number. */
const verifyBody = (otp: number) => ({
  email: newOwner.email,
  password: 'secret1',
  mobile: newOwner.contactNumber,
  otp,
});

/**
 * Leaves the account unconfirmed, with no token and a PIN in the mail, which is where the OTP
 * tests begin.
 */
async function registerNewOwner(): Promise<void> {
  const reply = await sandbox.portal.post('/api/register', newOwner);
  expect(reply.status).toBe(200);
  expect(reply.body).toMatchObject({ email: newOwner.email, is_verify: '0', token: null });
}

afterEach(() => {
  // Runs after a failed test too, so a clock stopped by one test cannot reach the next.
  vi.useRealTimers();
});

describe('sign-in', () => {
  it('refuses wrong credentials with the reason in the message header', async () => {
    // A wrong password and an unknown e-mail get the same answer, so the reply does not tell
    // whether an account exists.
    for (const body of [
      { ...thandi, password: 'wrong' },
      { email: 'nobody@example.co.za', password: 'x' },
    ]) {
      const reply = await sandbox.portal.post('/api/login', body);
      expect([reply.status, reply.message]).toEqual([422, accountTexts.wrongCredentials]);
    }
  });

  it('gives an unconfirmed account no token, and a confirmed one a token that logout revokes', async () => {
    // The right password is accepted here, but without a confirmed e-mail the reply holds no
    // token.
    const unconfirmed = await sandbox.portal.post('/api/login', sipho);
    expect(unconfirmed.body).toMatchObject({ is_verify: '0', token: null });

    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    // The same list call is made before and after logout; the change from 200 to 401 shows that
    // the token itself was revoked.
    expect((await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' }, token)).status).toBe(200);
    expect((await sandbox.portal.post('/api/logout', null, token)).status).toBe(200);
    expect((await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' }, token)).status).toBe(401);
    expect((await sandbox.portal.post('/api/logout', null)).status).toBe(401);
  });
});

describe('registration', () => {
  // Each row names the case, the field that differs from newOwner and the expected text. The VIN
  // with an O does have 17 characters, yet it gets the length message. The phone number ending in
  // a letter has the right length of 10, so only the letter can cause its refusal.
  it.each([
    ['a confirmed account holds the e-mail', { email: thandi.email }, accountTexts.emailTaken],
    ['an unconfirmed account holds the e-mail', { email: sipho.email }, accountTexts.notConfirmed],
    ['the VIN holds an O', { vinNo: 'KVAZX22T5SO000005' }, 'The VIN must be 17 characters long'],
    ['the VIN is 16 characters', { vinNo: 'KVAZX22T5S100000' }, 'The VIN must be 17 characters long'],
    [
      'the VIN is registered',
      { vinNo: 'KVAZL25R0P1000001' },
      'A vehicle with this VIN is already registered.',
    ],
    ['the first name is missing', { firstName: '' }, 'The first name field is required.'],
    ['the terms are not accepted', { disclaimer: '0' }, accountTexts.disclaimer],
    ['the phone number has 9 digits', { contactNumber: '082555019' }, accountTexts.phone],
    ['the phone number has 12 digits', { contactNumber: '082555019912' }, accountTexts.phone],
    ['the phone number holds a letter', { contactNumber: '082555019O' }, accountTexts.phone],
    ['the model is of another category', { model: '11' }, 'The selected model does not belong'],
  ])('refuses with 422 when %s', async (_case, change, message) => {
    const reply = await sandbox.portal.post('/api/register', { ...newOwner, ...change });
    expect(reply.status).toBe(422);
    // A part of the message is enough, which lets the table hold just the beginning of a longer
    // text.
    expect(reply.message).toContain(message);
  });

  it('creates the account with its first vehicle, confirmed by the mailed OTP', async () => {
    await registerNewOwner();
    const verified = await sandbox.portal.post(
      '/api/otp-verify',
      verifyBody(await sandbox.portal.otpOf(newOwner.email)),
    );
    // Confirming returns the session record, with the dealer sent as id '5' now given by name.
    expect(verified.body).toMatchObject({ is_verify: '1', preferredDealerName: 'Kavora Century City' });
    const token = (verified.body as { token: string }).token;
    const vehicles = await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' }, token);
    // The vehicle came from the registration body itself; its model was sent as id '1' and is
    // listed by name.
    expect(vehicles.body).toEqual([expect.objectContaining({ vinNo: newOwner.vinNo, model: 'ZentaSX' })]);
    // The password was sent with a trailing blank at registration; sign-in sends it trimmed.
    await expect(sandbox.portal.signIn(newOwner.email, 'secret1')).resolves.toEqual(expect.any(String));
    // The PIN is used up by confirming, so looking it up finds nothing.
    expect((await sandbox.portal.get(`/sandbox/otp?email=${newOwner.email}`)).status).toBe(404);
  });
});

describe('OTP rules', () => {
  it('refuses an OTP after 10 minutes', async () => {
    // Only Date is replaced. Real timers keep running, so the portal calls still complete, while
    // the time stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    await registerNewOwner();
    const otp = await sandbox.portal.otpOf(newOwner.email);
    // As the clock has not moved since registration, the PIN is exactly 10 minutes old, and that
    // age is already refused.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000);
    const reply = await sandbox.portal.post('/api/otp-verify', verifyBody(otp));
    expect([reply.status, reply.message]).toEqual([422, otpTexts.expired]);
  });

  it('counts wrong tries across resends and locks the account on the fifth for 15 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await registerNewOwner();
    const otp = await sandbox.portal.otpOf(newOwner.email);
    // Always a six-digit number other than the real PIN: 123456 gives 123457, and 999999 goes to
    // 100000 because adding one would make seven digits.
    const wrong = otp === 999_999 ? 100_000 : otp + 1;
    const replies = [];
    // Sent strictly one after another, so the tries left fall in order from 4 to 1 and the fifth
    // call meets the lock.
    for (let i = 0; i < 5; i++) replies.push(await sandbox.portal.post('/api/otp-verify', verifyBody(wrong)));
    expect(replies.map((reply) => [reply.status, reply.message])).toEqual([
      [422, otpTexts.wrong(4)],
      [422, otpTexts.wrong(3)],
      [422, otpTexts.wrong(2)],
      [422, otpTexts.wrong(1)],
      [423, otpTexts.locked],
    ]);
    // While the lock holds, even the correct PIN gets the 423 reply.
    const spent = await sandbox.portal.post('/api/otp-verify', verifyBody(otp));
    expect([spent.status, spent.message]).toEqual([423, otpTexts.locked]);

    // A resend mails a new PIN but the lock holds, even for the right PIN.
    const resent = await sandbox.portal.post('/api/otp-resend', { email: newOwner.email });
    expect(resent.body).toEqual({ result: 'OTP sent successfully' });
    const mailed = await sandbox.portal.otpOf(newOwner.email);
    const locked = await sandbox.portal.post('/api/otp-verify', verifyBody(mailed));
    expect([locked.status, locked.message]).toEqual([423, otpTexts.locked]);

    // The clock stood still through the lock, so this is exactly 15 minutes after it began. The
    // PINs mailed earlier are then past their 10 minutes, which is why a new one is requested
    // before the last try.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000);
    await sandbox.portal.post('/api/otp-resend', { email: newOwner.email });
    const fresh = await sandbox.portal.otpOf(newOwner.email);
    expect((await sandbox.portal.post('/api/otp-verify', verifyBody(fresh))).status).toBe(200);
  });

  it('keeps the count of wrong tries when a new PIN is sent', async () => {
    await registerNewOwner();
    const first = await sandbox.portal.otpOf(newOwner.email);
    for (let i = 0; i < 3; i++)
      await sandbox.portal.post('/api/otp-verify', verifyBody(first === 999_999 ? 100_000 : first + 1));
    await sandbox.portal.post('/api/otp-resend', { email: newOwner.email });
    const second = await sandbox.portal.otpOf(newOwner.email);
    // The fourth wrong try in all, after three with the first PIN: 5 - 4 leaves 1. Had the resend
    // reset the count, the reply would say 4.
    const wrong = await sandbox.portal.post(
      '/api/otp-verify',
      verifyBody(second === 999_999 ? 100_000 : second + 1),
    );
    expect([wrong.status, wrong.message]).toEqual([422, otpTexts.wrong(1)]);
  });

  it('does not count a wrong password as a wrong try', async () => {
    await registerNewOwner();
    const otp = await sandbox.portal.otpOf(newOwner.email);
    // The PIN is right and only the password is wrong, so the refusal speaks of credentials; the
    // same PIN must still confirm the account afterwards.
    const badPassword = await sandbox.portal.post('/api/otp-verify', {
      ...verifyBody(otp),
      password: 'other',
    });
    expect(badPassword.message).toBe(accountTexts.wrongCredentials);
    expect((await sandbox.portal.post('/api/otp-verify', verifyBody(otp))).status).toBe(200);
  });

  it('refuses a resend for a confirmed account', async () => {
    const reply = await sandbox.portal.post('/api/otp-resend', { email: thandi.email });
    expect([reply.status, reply.message]).toEqual([422, accountTexts.alreadyConfirmed]);
  });
});

describe('profile and device registration', () => {
  it('updates the signed-in owner only, keeping the e-mail and returning the new session record', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    // The id is the signed-in owner's own, while the e-mail differs from the account's, to show
    // that it is ignored. Dealers are sent as strings and come back as numbers, '7' as 7.
    const update = {
      id: '1',
      firstName: 'Thandiwe',
      lastName: 'Mokoena',
      email: 'changed@example.co.za',
      contactNumber: '0825550000',
      dob: '1988-04-12',
      preferredDealer: '7',
      sellingDealer: '3',
    };
    const reply = await sandbox.portal.post('/api/update-profile', update, token);
    // The reply carries the token already in use, so the owner stays signed in after the change.
    expect(reply.body).toMatchObject({
      firstName: 'Thandiwe',
      email: thandi.email,
      preferredDealer: 7,
      preferredDealerName: 'Kavora Umhlanga',
      token,
    });
    // The body is otherwise the same; a valid token does not allow a change to another user's id,
    // and the answer is 403, not 422.
    const other = await sandbox.portal.post('/api/update-profile', { ...update, id: '2' }, token);
    expect(other.status).toBe(403);
    const shortPhone = await sandbox.portal.post(
      '/api/update-profile',
      { ...update, contactNumber: '08255' },
      token,
    );
    expect([shortPhone.status, shortPhone.message]).toEqual([422, accountTexts.phone]);
    expect((await sandbox.portal.post('/api/update-profile', update)).status).toBe(401);
  });

  it('registers a guest device and refuses an unknown user id', async () => {
    // User id '0' stands for a guest and needs no token, whereas '999' belongs to no account and
    // is refused.
    const device = { deviceId: 'web-1', deviceType: 'Android', deviceToken: '', userId: '0' };
    expect((await sandbox.portal.post('/api/update-device-information', device)).status).toBe(200);
    const unknown = await sandbox.portal.post('/api/update-device-information', { ...device, userId: '999' });
    expect(unknown.status).toBe(422);
  });
});
