import type { SandboxDatabase } from './sqlite';

interface ForeignKey {
  readonly child: string;
  readonly fromColumn: string;
  readonly toColumn: string | null;
}

const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** Every column of any table that refers to `table`, read from the database's own schema. */
function keysReferring(db: SandboxDatabase, table: string): ForeignKey[] {
  return db
    .prepare<[string], ForeignKey>(
      `SELECT m.name AS child, f."from" AS fromColumn, f."to" AS toColumn
       FROM sqlite_master AS m JOIN pragma_foreign_key_list(m.name) AS f
       WHERE m.type = 'table' AND f."table" = ? COLLATE NOCASE`,
    )
    .all(table);
}

/**
 * Deletes the rows of `table` that `where` selects and, first, every row anywhere that refers to them, however deep.
 * The schema is read at the time, so tables that a module adds later are followed without being named here.
 */
function deleteWithDependants(
  db: SandboxDatabase,
  table: string,
  where: string,
  params: readonly unknown[],
  path: ReadonlySet<string> = new Set(),
): void {
  const onPath = new Set([...path, table.toLowerCase()]);
  for (const key of keysReferring(db, table)) {
    if (onPath.has(key.child.toLowerCase())) continue;
    const target = quoted(key.toColumn ?? 'rowid');
    deleteWithDependants(
      db,
      key.child,
      `${quoted(key.fromColumn)} IN (SELECT ${target} FROM ${quoted(table)} WHERE ${where})`,
      params,
      onPath,
    );
  }
  db.prepare(`DELETE FROM ${quoted(table)} WHERE ${where}`).run(...params);
}

/**
 * Erases an account: its devices and their sessions, then the account with every row that belongs to it (tokens,
 * PINs, vehicles and their reminders, appointments, logbook, inbox messages, feedback, referrals), in one
 * transaction. Other accounts' rows and the shared tables (dealers, offers, inbox messages for everyone) stay.
 */
export function eraseAccount(db: SandboxDatabase, userId: number): void {
  db.transaction(() => {
    deleteWithDependants(
      db,
      'device_sessions',
      'token_hash IN (SELECT token_hash FROM tokens WHERE user_id = ?)',
      [userId],
    );
    deleteWithDependants(db, 'devices', 'user_id = ?', [userId]);
    deleteWithDependants(db, 'users', 'id = ?', [userId]);
  })();
}
