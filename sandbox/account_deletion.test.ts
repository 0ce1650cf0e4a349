/*
 * Checks account deletion at three levels: the app's endpoint and the web page over HTTP against a
 * running sandbox, and `eraseAccount` directly on an in-memory database. The HTTP tests act as one
 * seeded owner, `thandi`, and use the other, `sipho`, to show that a deletion stays within one
 * account. Refusals are followed by a sign-in or a listing that must still succeed, since a status
 * alone would not show that nothing was deleted. The last test covers the privacy policy page,
 * which links to the deletion form.
 */
import type { SandboxDatabase } from './sqlite';
import { describe, expect, it } from 'vitest';
import { deletionPageTexts } from './account_deletion_page';
import { eraseAccount } from './account_erasure';
import { openDatabase } from './db';
import { accountTexts } from './routes_account';
import { sandboxModules } from './server';
import { sipho, sandboxPerTest, testVin, thandi } from './test_portal';
import { throttleTexts } from './throttle';

/**
 * Several tests delete thandi's account or use up her password tries, and later ones sign in as
 * her again, so they hold only if each test starts from fresh data.
 */
const sandbox = sandboxPerTest();

const deleteOperation = '/api/user/delete';

/** A registration with the given e-mail, as the app's registration form sends it. */
const signUpWith = (email: string) => ({
  vinNo: testVin(1),
  firstName: 'Thandi',
  lastName: 'Mokoena',
  password: 'another1',
  email,
  contactNumber: '0825550147',
  dob: '1988-04-12',
  preferredDealer: '1',
  model: '2',
  sellingDealer: '3',
  disclaimer: '1',
  deviceToken: '',
  dateOfPurchase: '2024-01-01',
  vehicleRegistrationNumber: 'CA 204-115',
  productCategoryId: '1',
});

/**
 * Sends the fields encoded as a browser submits the form. `fetch` does not reject on 422 or 429,
 * so callers can check refusals; the body is read here because a response body can be read only
 * once.
 */
async function postForm(
  fields: Record<string, string>,
): Promise<{ status: number; text: string; headers: Headers }> {
  const reply = await fetch(`${sandbox.portal.url}/account-deletion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: reply.status, text: await reply.text(), headers: reply.headers };
}

/**
 * `yes` is the one value that `readDeletionForm` takes as a ticked box.
 */
const fullForm = (email: string, password: string) => ({ email, password, confirm: 'yes' });

/** After a deletion: the old token is refused, sign-in names no such account, and the address can register again. */
async function expectGone(oldToken?: string): Promise<void> {
  // The web page tests hold no token and leave this check out.
  if (oldToken !== undefined) {
    expect((await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' }, oldToken)).status).toBe(401);
  }
  // Sign-in must be tried before registering: the registration below creates an account with the
  // same address, after which a refusal would no longer show that the old one is gone.
  const signIn = await sandbox.portal.post('/api/login', thandi);
  expect([signIn.status, signIn.message]).toEqual([422, accountTexts.wrongCredentials]);
  expect((await sandbox.portal.post('/api/register', signUpWith(thandi.email))).status).toBe(200);
  // the other owner is untouched
  expect((await sandbox.portal.post('/api/login', sipho)).status).toBe(200);
}

describe('account deletion in the app', () => {
  it('asks for the password again: a wrong one deletes nothing, the right one deletes the account', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    const wrong = await sandbox.portal.post(deleteOperation, { password: 'not it' }, token);
    expect([wrong.status, wrong.message]).toEqual([422, accountTexts.wrongPassword]);
    // The token still opens the vehicle list, so the wrong password ended neither the account nor
    // the session.
    expect((await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' }, token)).status).toBe(200);

    // The spaces around the password are deliberate: the endpoint is expected to accept it all the
    // same.
    const done = await sandbox.portal.post(deleteOperation, { password: ` ${thandi.password} ` }, token);
    expect([done.status, done.body]).toEqual([200, { message: accountTexts.accountDeleted }]);
    await expectGone(token);
  });

  it('needs a live session', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    await sandbox.portal.post('/api/logout', null, token);
    // First no token, then one revoked by the logout. The right password goes along both times, so
    // only the session can be the cause of the 401.
    for (const bearer of [undefined, token]) {
      expect((await sandbox.portal.post(deleteOperation, thandi, bearer)).status).toBe(401);
    }
    expect((await sandbox.portal.post('/api/login', thandi)).status).toBe(200);
  });

  it('counts password tries like sign-in, shared with the web page', async () => {
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    // Ten wrong guesses use up the allowance. The eleventh try carries the right password and must
    // still get 429, or guessing could go on without limit.
    for (let i = 0; i < 10; i++) await sandbox.portal.post(deleteOperation, { password: 'guess' }, token);
    const app = await sandbox.portal.post(deleteOperation, { password: thandi.password }, token);
    expect([app.status, app.message]).toEqual([429, throttleTexts.tooMany]);
    // The capitals show that the count belongs to the account and not to the spelling of its
    // address: the page refuses although this is its first request.
    const page = await postForm(fullForm(thandi.email.toUpperCase(), thandi.password));
    expect(page.status).toBe(429);
    expect(page.text).toContain(throttleTexts.tooMany);
    // Sign-in still works after the refusals, so tries at deletion do not lock the owner out of
    // the app.
    expect((await sandbox.portal.post('/api/login', thandi)).status).toBe(200);
  });
});

describe('account deletion web page', () => {
  it('is a form of its own that no page may frame, and sets no cookie', async () => {
    const reply = await fetch(`${sandbox.portal.url}/account-deletion`);
    const text = await reply.text();
    expect(reply.status).toBe(200);
    expect(text).toContain('<form method="post">');
    expect(text).toContain('name="password" type="password"');
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(reply.headers.get('content-security-policy')).toContain("form-action 'self'");
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    // This header is not one of the page's own `pageHeaders`, so the check also shows that adding
    // those keeps the others.
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('set-cookie')).toBeNull();
  });

  it('answers an unknown e-mail and a wrong password alike, and deletes with the right ones', async () => {
    // Different answers would tell a stranger which addresses have an account, so status and text
    // must both agree.
    const unknown = await postForm(fullForm('nobody@example.co.za', thandi.password));
    const wrong = await postForm(fullForm(thandi.email, 'not it'));
    expect([unknown.status, wrong.status]).toEqual([422, 422]);
    // Captures the notice up to the next tag. Without a notice the result is undefined, which
    // fails the comparison instead of passing unnoticed.
    const problem = (text: string) => /<p class="problem" role="alert">([^<]*)<\/p>/.exec(text)?.[1];
    expect(problem(unknown.text)).toBe(accountTexts.wrongCredentials);
    expect(problem(wrong.text)).toBe(accountTexts.wrongCredentials);

    const done = await postForm(fullForm(thandi.email, thandi.password));
    expect(done.status).toBe(200);
    expect(done.text).toContain(deletionPageTexts.deleted);
    expect(done.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    await expectGone();
  });

  // The password of one space reaches the route as typed, because `readDeletionForm` does not trim
  // it, and must count as missing. The empty form lacks the tick as well but expects the `missing`
  // text, so that problem takes precedence over `unconfirmed`.
  it.each([
    ['no confirmation', { email: thandi.email, password: thandi.password }, deletionPageTexts.unconfirmed],
    ['no password', { email: thandi.email, password: ' ', confirm: 'yes' }, deletionPageTexts.missing],
    ['not a form at all', {}, deletionPageTexts.missing],
  ])('deletes nothing with %s', async (_case, fields, text) => {
    const reply = await postForm(fields);
    expect([reply.status, reply.text.includes(text)]).toEqual([422, true]);
    expect((await sandbox.portal.post('/api/login', thandi)).status).toBe(200);
  });

  it('writes back the typed e-mail only as text', async () => {
    const reply = await postForm(fullForm('"><script>alert(1)</script>', 'x'));
    // The typed `"><` would close the attribute and the tag if written back raw. Escaped, the
    // quote becomes `&#34;` and the brackets `&#62;` and `&#60;`, so the whole input stays inside
    // `value`.
    expect(reply.text).not.toContain('<script>');
    expect(reply.text).toContain('value="&#34;&#62;&#60;script&#62;');
  });
});

describe('eraseAccount', () => {
  const userId = (db: SandboxDatabase, email: string) =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  /** Rows per table that hold a user id, split by whose they are. */
  function ownedRows(db: SandboxDatabase, owner: number | null): Record<string, number> {
    // The tables are found by their `user_id` column, so a table added by a new module is checked
    // without being named here.
    const tables = db
      .prepare(
        `SELECT m.name AS name FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS c
         WHERE m.type = 'table' AND c.name = 'user_id'`,
      )
      .all() as { name: string }[];
    // `IS ?` also matches NULL, where `=` would match nothing; an owner of null therefore counts
    // the rows that belong to everyone.
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (db.prepare(`SELECT count(*) AS n FROM "${name}" WHERE user_id IS ?`).get(owner) as { n: number }).n,
      ]),
    );
  }

  // The query must name its result `n`.
  const count = (db: SandboxDatabase, sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { n: number }).n;

  it("removes every row of the account and its vehicles' rows, and nobody else's", () => {
    const db = openDatabase(':memory:', sandboxModules(undefined));
    const owner = userId(db, thandi.email);
    const other = userId(db, sipho.email);
    // These rows give the owner something to lose in the tables for tokens, devices, sessions and
    // feedback; the session row ties the phone to token `t`.
    db.prepare("INSERT INTO tokens (token_hash, user_id, created_at) VALUES ('t', ?, 0)").run(owner);
    db.prepare("INSERT INTO devices VALUES ('phone', 'android', 'push', ?, 0)").run(owner);
    db.prepare("INSERT INTO device_sessions VALUES ('phone', 't')").run();
    db.prepare(
      "INSERT INTO feedback (user_id, dealer_id, rating, feedback_type, created_at) VALUES (?, 1, 5, 1, '')",
    ).run(owner);
    const before = { others: ownedRows(db, other), everyone: ownedRows(db, null) };
    const reminders = 'SELECT count(*) AS n FROM service_reminders';
    // Counted before the erasure, because the subquery finds the reminders through vehicles that
    // are gone afterwards.
    const ownersReminders = count(
      db,
      `${reminders} WHERE vehicle_id IN (SELECT id FROM vehicles WHERE user_id = ?)`,
      owner,
    );
    const allReminders = count(db, reminders);
    // Guards against an empty proof: if the owner had no rows to begin with, the zero counts below
    // would hold even if nothing were deleted.
    expect(ownedRows(db, owner)).toMatchObject({ vehicles: 3, tokens: 1, devices: 1, feedback: 1 });
    expect(Object.values(ownedRows(db, owner)).filter((n) => n > 0).length).toBeGreaterThanOrEqual(6);

    eraseAccount(db, owner);

    expect(Object.values(ownedRows(db, owner)).every((n) => n === 0)).toBe(true);
    expect(count(db, 'SELECT count(*) AS n FROM users WHERE id = ?', owner)).toBe(0);
    expect(count(db, 'SELECT count(*) AS n FROM device_sessions')).toBe(0);
    // The exact difference catches both a reminder left behind and one deleted from another
    // owner's vehicle.
    expect(count(db, reminders)).toBe(allReminders - ownersReminders);
    expect({ others: ownedRows(db, other), everyone: ownedRows(db, null) }).toEqual(before);
    db.close();
  });
});

describe('privacy policy page', () => {
  it('is served with the information officer to fill in and a link to the deletion page', async () => {
    const reply = await fetch(`${sandbox.portal.url}/privacy-policy`);
    const text = await reply.text();
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(text).toContain('id="information-officer"');
    expect(text).toContain('href="/account-deletion" target="_blank"');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
