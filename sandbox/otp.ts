import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { HttpError, refusal } from './http_util';

/** One-time PINs: one live PIN per account, 10 minutes long, spent by 5 wrong tries. */
export const otpSchema = `
CREATE TABLE IF NOT EXISTS otps (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);`;

export const otpLifetimeMs = 10 * 60 * 1000;
export const maxWrongTries = 5;

export const otpTexts = {
  none: 'There is no active OTP for this account. Please request a new one.',
  expired: 'The OTP has expired. Please request a new one.',
  locked: 'Too many incorrect attempts. Please request a new OTP.',
  wrong: (left: number) =>
    `The OTP is incorrect. You have ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
};

interface OtpRow {
  code: string;
  expires_at: number;
  wrong_tries: number;
  used: number;
}

/** Six digits without a leading zero, since the app sends the PIN as a JSON number. */
export function issueOtp(db: Database.Database, userId: number): string {
  const code = String(randomInt(100_000, 1_000_000));
  db.prepare(
    `INSERT INTO otps (user_id, code, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
  ).run(userId, code, Date.now() + otpLifetimeMs);
  return code;
}

function otpRow(db: Database.Database, userId: number): OtpRow | undefined {
  return db
    .prepare<[number], OtpRow>('SELECT code, expires_at, wrong_tries, used FROM otps WHERE user_id = ?')
    .get(userId);
}

function isLive(row: OtpRow): boolean {
  return row.used === 0 && row.wrong_tries < maxWrongTries && Date.now() < row.expires_at;
}

/** The PIN that still works, if any. */
export function liveOtp(db: Database.Database, userId: number): string | undefined {
  const row = otpRow(db, userId);
  return row !== undefined && isLive(row) ? row.code : undefined;
}

/** Spends the PIN when it matches; otherwise counts the wrong try and refuses with the reason. */
export function consumeOtp(db: Database.Database, userId: number, given: number): void {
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
  if (tries >= maxWrongTries) throw new HttpError(423, otpTexts.locked);
  throw refusal(otpTexts.wrong(maxWrongTries - tries));
}
