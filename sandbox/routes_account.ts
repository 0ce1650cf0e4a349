import type { SandboxDatabase } from './sqlite';
import {
  authSchema,
  hashPassword,
  hashPasswordSync,
  issueToken,
  passwordMatches,
  requireSignIn,
  revokeToken,
  tokenHash,
  type PasswordHash,
} from './auth';
import { deletionDone, deletionForm, deletionPageTexts, readDeletionForm } from './account_deletion_page';
import { eraseAccount } from './account_erasure';
import type { SandboxContext, SandboxModule } from './context';
import {
  bodyObject,
  isEmail,
  optionalId,
  optionalText,
  requiredId,
  requiredPastDate,
  requiredText,
  requiredVin,
  type JsonObject,
} from './fields';
import { HttpError, json, refusal, type SandboxRequest } from './http_util';
import { consumeOtp, issueOtp, liveOtp, otpSchema } from './otp';
import { refuseUnknownDealer } from './routes_reference';
import { Throttle } from './throttle';
import { seedAccounts } from './seed_data';
import { insertVehicle, refuseTakenVin, refuseUnknownModel, type VehicleFields } from './vehicle_store';

/**
 * E-mail addresses are unique without regard to ASCII letter case, and lookups on that column
 * compare the same way. A device has at most one row in `device_sessions`, so a new binding
 * replaces the old one.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  dob TEXT NOT NULL,
  preferred_dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  selling_dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  role TEXT NOT NULL DEFAULT 'customer',
  is_verified INTEGER NOT NULL DEFAULT 0,
  sign_up_device_token TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  device_type TEXT NOT NULL,
  device_token TEXT NOT NULL,
  user_id INTEGER,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS device_sessions (
  device_id TEXT PRIMARY KEY REFERENCES devices(device_id),
  token_hash TEXT NOT NULL
);
${authSchema}
${otpSchema}`;

export const accountTexts = {
  wrongCredentials: 'Invalid email or password.',
  unknownEmail: 'We could not find an account with that email address.',
  emailTaken: 'The email has already been taken.',
  notConfirmed:
    'This account is already registered but not confirmed. Please confirm account using OTP code!',
  alreadyConfirmed: 'This account is already confirmed. Please login.',
  otherAccountsDevice: 'You can only register a device for your own account.',
  disclaimer: 'Please accept the terms and conditions.',
  phone: 'The contact number must be 10 or 11 digits.',
  wrongPassword: 'The password is incorrect.',
  accountDeleted: deletionPageTexts.deleted,
};

/** A contact number as a careful portal takes it: 10 or 11 digits, blanks around it ignored. */
function requiredPhone(body: JsonObject): string {
  const phone = requiredText(body, 'contactNumber', 'contact number').trim();
  // Inner blanks and a leading plus are not digits, so '082 123 4567' is refused although it
  // contains ten digits.
  if (!/^\d{10,11}$/.test(phone)) throw refusal(accountTexts.phone);
  return phone;
}

interface UserRow {
  id: number;
  email: string;
  password_salt: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  contact_number: string;
  dob: string;
  preferred_dealer_id: number;
  selling_dealer_id: number;
  role: string;
  is_verified: number;
}

const storedHash = (user: UserRow): PasswordHash => ({ salt: user.password_salt, hash: user.password_hash });

/**
 * Passwords are compared without surrounding blanks: sign-in trims what it sends while registration
 * sends the text as typed, and both must name the same password.
 */
const normalisePassword = (password: string): string => password.trim();

function findUser(db: SandboxDatabase, email: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email.trim());
}

function userById(db: SandboxDatabase, id: number): UserRow {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

function dealerName(db: SandboxDatabase, id: number): string | null {
  return (
    db.prepare<[number], { name: string }>('SELECT name FROM dealers WHERE id = ?').get(id)?.name ?? null
  );
}

/** The portal's session record. */
function loginResponse(db: SandboxDatabase, user: UserRow, token: string | null): JsonObject {
  return {
    id: user.id,
    is_verify: user.is_verified === 1 ? '1' : '0',
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email,
    dob: user.dob,
    preferredDealer: user.preferred_dealer_id,
    preferredDealerName: dealerName(db, user.preferred_dealer_id),
    sellingDealer: user.selling_dealer_id,
    sellingDealerName: dealerName(db, user.selling_dealer_id),
    role: user.role,
    token,
    contactNumber: user.contact_number,
  };
}

/**
 * Returns the text as typed, blanks included; callers pass it through `normalisePassword` before
 * hashing or comparing.
 */
function rawPassword(body: JsonObject): string {
  const password = body.password;
  if (typeof password !== 'string' || password.trim() === '')
    throw refusal('The password field is required.');
  return password;
}

/**
 * Registration alone checks the format. At sign-in a malformed address simply finds no account and
 * gets the wrong-credentials text.
 */
function requiredEmail(body: JsonObject): string {
  const email = requiredText(body, 'email', 'email');
  if (!isEmail(email)) throw refusal('The email must be a valid email address.');
  return email;
}

/** The account behind e-mail and password, or the portal's refusal. */
async function signedInUser(db: SandboxDatabase, body: JsonObject): Promise<UserRow> {
  const email = requiredText(body, 'email', 'email');
  const password = rawPassword(body);
  const user = findUser(db, email);
  if (user === undefined || !(await passwordMatches(normalisePassword(password), storedHash(user)))) {
    throw refusal(accountTexts.wrongCredentials);
  }
  return user;
}

let unknownAccountHash: PasswordHash | undefined;

/**
 * The account behind e-mail and password, or undefined. An unknown e-mail costs the same hashing as a wrong password,
 * so neither the answer nor its time tells whether an address has an account.
 */
async function accountWithPassword(
  db: SandboxDatabase,
  email: string,
  password: string,
): Promise<UserRow | undefined> {
  const user = findUser(db, email);
  unknownAccountHash ??= hashPasswordSync('');
  const matches = await passwordMatches(
    normalisePassword(password),
    user === undefined ? unknownAccountHash : storedHash(user),
  );
  return user !== undefined && matches ? user : undefined;
}

function sendOtp(ctx: SandboxContext, user: UserRow): void {
  ctx.notice(`OTP for ${user.email}: ${issueOtp(ctx.db, user.id)}`);
}

/** The account fields that a registration sets. */
interface UserFields {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly contactNumber: string;
  readonly dob: string;
  readonly preferredDealerId: number;
  readonly sellingDealerId: number;
  readonly deviceToken: string;
}

/**
 * Splits the request into what `insertUser` and `insertVehicle` each need. The category is kept
 * apart because it only serves to check the model and is not stored with either.
 */
interface SignUp {
  readonly user: UserFields;
  readonly vehicle: VehicleFields;
  readonly categoryId: number;
}

/**
 * Checks the fields without touching the database. The first problem found is the one reported, so
 * the order of these lines decides which message a body with several faults gets. The password is
 * checked here but not returned; `register` reads it again to hash it.
 */
function readSignUp(body: JsonObject): SignUp {
  // Taken once so that both dates are judged against the same moment.
  const now = Date.now();
  const vin = requiredVin(body, 'vinNo');
  const firstName = requiredText(body, 'firstName', 'first name');
  const lastName = requiredText(body, 'lastName', 'last name');
  const password = rawPassword(body);
  if (password.length < 6) throw refusal('The password must be at least 6 characters.');
  const email = requiredEmail(body);
  const contactNumber = requiredPhone(body);
  const dob = requiredPastDate(body, 'dob', 'dob', now);
  const preferredDealerId = requiredId(body, 'preferredDealer', 'preferred dealer');
  const modelId = requiredId(body, 'model', 'model');
  const sellingDealerId = requiredId(body, 'sellingDealer', 'selling dealer');
  if (optionalText(body, 'disclaimer') !== '1') throw refusal(accountTexts.disclaimer);
  const dateOfPurchase = requiredPastDate(body, 'dateOfPurchase', 'date of purchase', now);
  const registrationNumber = requiredText(body, 'vehicleRegistrationNumber', 'vehicle registration number');
  const categoryId = requiredId(body, 'productCategoryId', 'product category');
  // The column doesn't accept null, so a missing token is stored as empty text.
  const deviceToken = optionalText(body, 'deviceToken') ?? '';
  return {
    user: { email, firstName, lastName, contactNumber, dob, preferredDealerId, sellingDealerId, deviceToken },
    vehicle: { vin, registrationNumber, dateOfPurchase, modelId },
    categoryId,
  };
}

function insertUser(
  db: SandboxDatabase,
  user: UserFields,
  password: PasswordHash,
  verified: boolean,
): number {
  const result = db
    .prepare(
      `INSERT INTO users (email, password_salt, password_hash, first_name, last_name, contact_number, dob,
         preferred_dealer_id, selling_dealer_id, is_verified, sign_up_device_token)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.email,
      password.salt,
      password.hash,
      user.firstName,
      user.lastName,
      user.contactNumber,
      user.dob,
      user.preferredDealerId,
      user.sellingDealerId,
      verified ? 1 : 0,
      user.deviceToken,
    );
  return Number(result.lastInsertRowid);
}

async function register(ctx: SandboxContext, body: JsonObject): Promise<JsonObject> {
  const { db } = ctx;
  const signUp = readSignUp(body);
  // This is the only await before the account is stored. From the lookup below to the end of the
  // transaction nothing yields, so two simultaneous registrations in this process can't both find
  // the address free.
  const password = await hashPassword(normalisePassword(rawPassword(body)));
  const existing = findUser(db, signUp.user.email);
  if (existing?.is_verified === 1) throw refusal(accountTexts.emailTaken);
  if (existing !== undefined) {
    // Repeating a registration brings a new PIN only when the old one is no longer live. The call
    // is refused either way, and the account keeps the password and vehicle of its first
    // registration.
    if (liveOtp(db, existing.id) === undefined) sendOtp(ctx, existing);
    throw refusal(accountTexts.notConfirmed);
  }
  refuseTakenVin(db, signUp.vehicle.vin);
  refuseUnknownModel(db, signUp.vehicle.modelId, signUp.categoryId);
  refuseUnknownDealer(db, signUp.user.preferredDealerId, 'preferred dealer');
  refuseUnknownDealer(db, signUp.user.sellingDealerId, 'selling dealer');
  // Account and vehicle are stored together or not at all. Otherwise a failed vehicle insert would
  // leave an account behind that blocks the address for the next attempt.
  const userId = db.transaction(() => {
    const id = insertUser(db, signUp.user, password, false);
    insertVehicle(db, id, signUp.vehicle);
    return id;
  })();
  const user = userById(db, userId);
  sendOtp(ctx, user);
  // No token yet: the session starts in `verifyOtp`, once the PIN is confirmed.
  return loginResponse(db, user, null);
}

/** The unconfirmed account that an OTP request names. */
function accountAwaitingOtp(db: SandboxDatabase, body: JsonObject): UserRow {
  const user = findUser(db, requiredText(body, 'email', 'email'));
  if (user === undefined) throw refusal(accountTexts.unknownEmail);
  if (user.is_verified === 1) throw refusal(accountTexts.alreadyConfirmed);
  return user;
}

function readOtp(body: JsonObject): number {
  const otp = body.otp;
  if (otp === undefined || otp === null || otp === '') throw refusal('The otp field is required.');
  // Text of one to nine digits becomes a number, so ' 0420 ' and 420 are the same PIN. Ten digits
  // or 'abc' stay text and are refused by the next check.
  const value = typeof otp === 'string' && /^\d{1,9}$/.test(otp.trim()) ? Number(otp) : otp;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw refusal('The otp must be a number.');
  return value;
}

async function verifyOtp(db: SandboxDatabase, body: JsonObject): Promise<JsonObject> {
  const user = accountAwaitingOtp(db, body);
  const otp = readOtp(body);
  if (!(await passwordMatches(normalisePassword(rawPassword(body)), storedHash(user)))) {
    throw refusal(accountTexts.wrongCredentials);
  }
  consumeOtp(db, user.id, otp);
  db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(user.id);
  return loginResponse(db, userById(db, user.id), issueToken(db, user.id));
}

function updateProfile(db: SandboxDatabase, userId: number, token: string, body: JsonObject): JsonObject {
  if (requiredId(body, 'id', 'id') !== userId)
    throw new HttpError(403, 'You can only update your own profile.');
  const firstName = requiredText(body, 'firstName', 'first name');
  const lastName = requiredText(body, 'lastName', 'last name');
  const contactNumber = requiredPhone(body);
  const dob = requiredPastDate(body, 'dob', 'dob', Date.now());
  const preferredDealerId = requiredId(body, 'preferredDealer', 'preferred dealer');
  const sellingDealerId = requiredId(body, 'sellingDealer', 'selling dealer');
  refuseUnknownDealer(db, preferredDealerId, 'preferred dealer');
  refuseUnknownDealer(db, sellingDealerId, 'selling dealer');
  // The e-mail address is the sign-in name and stays as it is.
  db.prepare(
    `UPDATE users SET first_name = ?, last_name = ?, contact_number = ?, dob = ?, preferred_dealer_id = ?,
       selling_dealer_id = ? WHERE id = ?`,
  ).run(firstName, lastName, contactNumber, dob, preferredDealerId, sellingDealerId, userId);
  return loginResponse(db, userById(db, userId), token);
}

/** The device's owner: null for a guest (user id "0"), otherwise an existing account's id. */
function deviceOwner(db: SandboxDatabase, body: JsonObject): number | null {
  if (requiredText(body, 'userId', 'user id') === '0') return null;
  const userId = optionalId(body, 'userId', 'user id');
  if (userId === null || db.prepare('SELECT id FROM users WHERE id = ?').get(userId) === undefined) {
    throw refusal('The selected user id is invalid.');
  }
  return userId;
}

/** True when the device is bound to a session whose token still works. */
function boundToLiveSession(db: SandboxDatabase, deviceId: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM device_sessions JOIN tokens ON tokens.token_hash = device_sessions.token_hash
         WHERE device_sessions.device_id = ? AND tokens.revoked_at IS NULL`,
      )
      .get(deviceId) !== undefined
  );
}

/**
 * Registers the device for push messages: a guest's device for nobody, an account's only with that account's own
 * bearer token. The device stays bound to that session until it logs out or its token stops working, or another
 * account signs in on it (the last sign-in wins, as phones change hands). A guest call for a device bound to a live
 * session is answered alike but changes nothing, so nobody who merely knows a device id can unbind it.
 */
function updateDevice(db: SandboxDatabase, req: SandboxRequest, body: JsonObject): void {
  const deviceId = requiredText(body, 'deviceId', 'device id');
  const owner = deviceOwner(db, body);
  const session = owner === null ? null : requireSignIn(db, req);
  if (session !== null && session.userId !== owner)
    throw new HttpError(403, accountTexts.otherAccountsDevice);
  if (session === null && boundToLiveSession(db, deviceId)) return;
  db.prepare(
    `INSERT INTO devices (device_id, device_type, device_token, user_id, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET device_type = excluded.device_type, device_token = excluded.device_token,
       user_id = excluded.user_id, updated_at = excluded.updated_at`,
  ).run(
    deviceId,
    optionalText(body, 'deviceType') ?? '',
    optionalText(body, 'deviceToken') ?? '',
    owner,
    Date.now(),
  );
  if (session === null) db.prepare('DELETE FROM device_sessions WHERE device_id = ?').run(deviceId);
  else {
    db.prepare(
      `INSERT INTO device_sessions (device_id, token_hash) VALUES (?, ?)
       ON CONFLICT (device_id) DO UPDATE SET token_hash = excluded.token_hash`,
    ).run(deviceId, tokenHash(session.token));
  }
}

/** Ends a session: its token stops working and the devices registered under it belong to nobody again. */
function logout(db: SandboxDatabase, token: string): void {
  const hash = tokenHash(token);
  db.transaction(() => {
    revokeToken(db, token);
    db.prepare(
      'UPDATE devices SET user_id = NULL WHERE device_id IN (SELECT device_id FROM device_sessions WHERE token_hash = ?)',
    ).run(hash);
    db.prepare('DELETE FROM device_sessions WHERE token_hash = ?').run(hash);
  })();
}

/** The account an attempt names, for throttling: its e-mail as the portal matches it. */
/** The tries one client address may make of the throttled operations together in a window: many accounts' worth. */
export const clientTriesPerWindow = 200;

/** The account an attempt names, for throttling: its e-mail as the portal matches it. */
function attemptKey(operation: string, body: JsonObject): string {
  // Trimming and lower-casing stop spelling variants from getting an allowance of their own. The
  // operation is part of the key, so sign-in attempts don't use up the allowance for resending a
  // PIN.
  return `${operation} ${requiredText(body, 'email', 'email').trim().toLowerCase()}`;
}

function seed(db: SandboxDatabase): void {
  for (const account of seedAccounts) {
    insertUser(db, { ...account, deviceToken: '' }, hashPasswordSync(account.password), account.confirmed);
  }
}

/** The registered devices and whom each belongs to (null: nobody), for the development endpoint. */
export function registeredDevices(db: SandboxDatabase): JsonObject[] {
  return db
    .prepare<[], { device_id: string; device_type: string; user_id: number | null }>(
      'SELECT device_id, device_type, user_id FROM devices ORDER BY updated_at, device_id',
    )
    .all()
    .map((row) => ({ deviceId: row.device_id, deviceType: row.device_type, userId: row.user_id }));
}

/** Live PIN of an account, for the development endpoint that stands in for the user's mailbox. */
export function liveOtpFor(db: SandboxDatabase, email: string): string | undefined {
  const user = findUser(db, email);
  return user === undefined ? undefined : liveOtp(db, user.id);
}

export const accountModule: SandboxModule = {
  name: 'account',
  schema,
  seed,
  routes(router, ctx) {
    const { db } = ctx;
    // Sign-in, PIN checks, PIN mails and password-reset mails are limited per account, so neither a password nor a
    // PIN can be guessed at speed and nobody's mailbox can be flooded; in front, per client address, so that one
    // client cannot fill the table with made-up accounts.
    const throttle = new Throttle();
    const clients = new Throttle(clientTriesPerWindow);
    const take = (operation: string, req: SandboxRequest, body: JsonObject) => {
      clients.take(req.clientAddress);
      throttle.take(attemptKey(operation, body));
    };

    router.post('/api/login', async (req) => {
      const body = bodyObject(req);
      take('login', req, body);
      const user = await signedInUser(db, body);
      return json(loginResponse(db, user, user.is_verified === 1 ? issueToken(db, user.id) : null));
    });

    router.post('/api/forgot-password', (req) => {
      const body = bodyObject(req);
      take('reset', req, body);
      const user = findUser(db, requiredText(body, 'email', 'email'));
      if (user === undefined) throw refusal(accountTexts.unknownEmail);
      ctx.log(`Password reset mail for ${user.email}`);
      return json({ message: 'We have emailed your password reset link.' });
    });

    router.post('/api/register', async (req) => json(await register(ctx, bodyObject(req))));

    router.post('/api/otp-verify', async (req) => {
      const body = bodyObject(req);
      take('verify', req, body);
      return json(await verifyOtp(db, body));
    });

    router.post('/api/otp-resend', (req) => {
      const body = bodyObject(req);
      take('resend', req, body);
      sendOtp(ctx, accountAwaitingOtp(db, body));
      return json({ result: 'OTP sent successfully' });
    });

    router.post('/api/update-profile', (req) => {
      const { userId, token } = requireSignIn(db, req);
      return json(updateProfile(db, userId, token, bodyObject(req)));
    });

    router.post('/api/logout', (req) => {
      logout(db, requireSignIn(db, req).token);
      return json({ message: 'Logged out successfully.' });
    });

    router.post('/api/update-device-information', (req) => {
      updateDevice(db, req, bodyObject(req));
      return json({ message: 'Device information updated successfully.' });
    });

    // Deleting asks for the password again, and its tries count like sign-in's, per account, in the app and on the
    // web page alike.
    router.post('/api/user/delete', async (req) => {
      const user = userById(db, requireSignIn(db, req).userId);
      throttle.take(attemptKey('delete', { email: user.email }));
      const password = rawPassword(bodyObject(req));
      if (!(await passwordMatches(normalisePassword(password), storedHash(user)))) {
        throw refusal(accountTexts.wrongPassword);
      }
      eraseAccount(db, user.id);
      return json({ message: accountTexts.accountDeleted });
    });

    // The same deletion without the app. It sets no cookie and acts only on the password typed into the form, so a
    // form posted from another site can delete nothing; an unknown e-mail and a wrong password read alike.
    router.get('/account-deletion', () => deletionForm());
    router.post('/account-deletion', async (req) => {
      const form = readDeletionForm(req.rawBody);
      if (form.email === '' || form.password.trim() === '') {
        return deletionForm(form.email, deletionPageTexts.missing, 422);
      }
      if (!form.confirmed) return deletionForm(form.email, deletionPageTexts.unconfirmed, 422);
      try {
        throttle.take(attemptKey('delete', { email: form.email }));
      } catch (error) {
        if (error instanceof HttpError) return deletionForm(form.email, error.message, error.status);
        throw error;
      }
      const user = await accountWithPassword(db, form.email, form.password);
      if (user === undefined) return deletionForm(form.email, accountTexts.wrongCredentials, 422);
      eraseAccount(db, user.id);
      return deletionDone();
    });
  },
};
