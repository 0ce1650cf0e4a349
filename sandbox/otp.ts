import { randomInt } from 'node:crypto';
import type { SandboxDatabase } from './sqlite';
import { HttpError, refusal } from './http_util';

/**
 * One-time PINs: one live PIN per account, 10 minutes long. Wrong tries count per account, not per PIN: a resend
 * issues a new PIN but keeps the count, and the fifth wrong try locks the account's PINs for 15 minutes, after which
 * the count starts again.
 */
export const otpSchema = `
CREATE TABLE IF NOT EXISTS otps (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS otp_locks (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  locked_until INTEGER NOT NULL
);`;

export const otpLifetimeMs = 10 * 60 * 1000;
export const otpLockMs = 15 * 60 * 1000;
export const maxWrongTries = 5;

export const otpTexts = {
  none: 'There is no active OTP for this account. Please request a new one.',
  expired: 'The OTP has expired. Please request a new one.',
  locked: 'Too many incorrect attempts. Please wait 15 minutes and request a new OTP.',
  wrong: (left: number) =>
    `The OTP is incorrect. You have ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
};

interface OtpRow {
  code: string;
  expires_at: number;
  wrong_tries: number;
  used: number;
}

/** The end of the account's lock, when its wrong tries have locked it and the lock still holds. */
function lockedUntil(db: SandboxDatabase, userId: number): number | undefined {
  const row = db
    .prepare<[number], { locked_until: number }>('SELECT locked_until FROM otp_locks WHERE user_id = ?')
    .get(userId);
  return row !== undefined && Date.now() < row.locked_until ? row.locked_until : undefined;
}

/** Once the lock has run out, the count of wrong tries that set it starts again. */
function endSpentLock(db: SandboxDatabase, userId: number): void {
  if (lockedUntil(db, userId) !== undefined) return;
  db.prepare('DELETE FROM otp_locks WHERE user_id = ?').run(userId);
  db.prepare('UPDATE otps SET wrong_tries = 0 WHERE user_id = ? AND wrong_tries >= ?').run(
    userId,
    maxWrongTries,
  );
}

/**
 * Six digits without a leading zero, since the app sends the PIN as a JSON number. The new PIN replaces the old one
 * and inherits its count of wrong tries.
 */
export function issueOtp(db: SandboxDatabase, userId: number): string {
  endSpentLock(db, userId);
  const code = String(randomInt(100_000, 1_000_000));
  db.prepare(
    `INSERT INTO otps (user_id, code, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, used = 0`,
  ).run(userId, code, Date.now() + otpLifetimeMs);
  return code;
}

function otpRow(db: SandboxDatabase, userId: number): OtpRow | undefined {
  return db
    .prepare<[number], OtpRow>('SELECT code, expires_at, wrong_tries, used FROM otps WHERE user_id = ?')
    .get(userId);
}

function isLive(row: OtpRow): boolean {
  return row.used === 0 && Date.now() < row.expires_at;
}

/** The PIN last mailed while it is unused and in time, if any (a lock from wrong tries may still refuse it). */
export function liveOtp(db: SandboxDatabase, userId: number): string | undefined {
  const row = otpRow(db, userId);
  return row !== undefined && isLive(row) ? row.code : undefined;
}

/** Spends the PIN when it matches; otherwise counts the wrong try and refuses with the reason. */
export function consumeOtp(db: SandboxDatabase, userId: number, given: number): void {
  endSpentLock(db, userId);
  const row = otpRow(db, userId);
  if (row === undefined || row.used !== 0) throw refusal(otpTexts.none);
  if (row.wrong_tries >= maxWrongTries) throw new HttpError(423, otpTexts.locked);
  if (Date.now() >= row.expires_at) throw refusal(otpTexts.expired);
  if (Number(row.code) === given) {
    db.prepare('UPDATE otps SET used = 1 WHERE user_id = ?').run(userId);
    return;
  }
  const tries = row.wrong_tries + 1;
  db.prepare('UPDATE otps SET wrong_tries = ? WHERE user_id = ?').run(tries, userId);
  if (tries >= maxWrongTries) {
    db.prepare(
      `INSERT INTO otp_locks (user_id, locked_until) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET locked_until = excluded.locked_until`,
    ).run(userId, Date.now() + otpLockMs);
    throw new HttpError(423, otpTexts.locked);
  }
  throw refusal(otpTexts.wrong(maxWrongTries - tries));
}
