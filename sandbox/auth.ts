/*
 * Hashes and checks passwords with scrypt, and issues, revokes and looks up the bearer tokens that
 * stand for a session. `issueToken` hands out the plain token and stores its hash; `requireSignIn`
 * hashes the token of a request in the same way to find its user.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { SandboxDatabase } from './sqlite';
import { unauthenticated, type SandboxRequest } from './http_util';

/**
 * In bytes, so 128 hex digits when stored. Hashes stored with another length would make
 * `passwordMatches` throw.
 */
const keyLength = 64;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
}

/**
 * The random salt gives equal passwords different hashes, so it has to be stored beside the hash.
 */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, keyLength);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

/** For seeding only, where blocking for a moment does not matter. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, keyLength).toString('hex') };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scryptAsync(password, Buffer.from(stored.salt, 'hex'), keyLength);
  // Compares in constant time, but throws when the lengths differ instead of returning false.
  return timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}

/**
 * A token is live while `revoked_at` is NULL. The reference to `users` also lets the account
 * erasure find these rows.
 */
export const authSchema = `
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);`;

/** Tokens are stored only as their SHA-256, so a copied database file holds no usable token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The caller gets the only plain copy, 43 characters for 32 random bytes; it cannot be recovered
 * from the table.
 */
export function issueToken(db: SandboxDatabase, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    Date.now(),
  );
  return token;
}

/**
 * Revoking again keeps the first time, and an unknown token changes nothing.
 */
export function revokeToken(db: SandboxDatabase, token: string): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    Date.now(),
    tokenHash(token),
  );
}

/**
 * `bearer abc` gives `abc`; another scheme, or a token with a space inside, gives undefined.
 */
export function bearerToken(req: SandboxRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match === null ? undefined : match[1];
}

/** The signed-in user's id and token, or a 401 when the token is missing, unknown or revoked. */
export function requireSignIn(db: SandboxDatabase, req: SandboxRequest): { userId: number; token: string } {
  const token = bearerToken(req);
  if (token === undefined) throw unauthenticated();
  const row = db
    .prepare<[string], { user_id: number }>(
      'SELECT user_id FROM tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(tokenHash(token));
  if (row === undefined) throw unauthenticated();
  return { userId: row.user_id, token };
}
