/*
 * Serves notifications page by page, newest first, and groups this module with the referral,
 * brochure and logbook modules for loading. Seeding fills one table in which a row belongs to a
 * user or, with a null user_id, to everyone. A request first settles whose rows may be read, from
 * the user id in the body and the sign-in, and that result then filters the query.
 */
import type { SandboxDatabase } from './sqlite';
import { requireSignIn } from './auth';
import type { SandboxModule } from './context';
import { bodyObject, pageNumber, requiredText } from './fields';
import { HttpError, json, refusal, type SandboxRequest } from './http_util';
import { brochureModule } from './routes_brochures';
import { logBookModule } from './routes_logbook';
import { referralModule } from './routes_referral';
import { shiftedDate, type SeedDates } from './seed_dates';
import { seedNotifications } from './seed_inbox';

const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  notification TEXT NOT NULL,
  notification_type TEXT,
  offer_id INTEGER,
  type TEXT,
  created_at TEXT NOT NULL
);`;

interface NotificationRow {
  uuid: string;
  notification: string;
  notification_type: string | null;
  offer_id: number | null;
  type: string | null;
  created_at: string;
}

/**
 * Needs users and offers filled beforehand, because owners are found by email and offers by their
 * position in id order.
 */
function seed(db: SandboxDatabase, { shiftDays }: SeedDates): void {
  const userId = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
  const offerIds = db
    .prepare<[], { id: number }>('SELECT id FROM offers WHERE kind = 1 ORDER BY id')
    .all()
    .map(({ id }) => id);
  const insert = db.prepare(
    `INSERT INTO notifications (uuid, user_id, notification, notification_type, offer_id, type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  seedNotifications.forEach((item, index) => {
    const owner = item.owner === null ? null : (userId.get(item.owner)?.id ?? null);
    // For an offer, offerRef is a position counted from 1: 2 picks offerIds[1], and one past the
    // end gives null. For other types it is stored as it is, with 0 turned into null.
    const offerId = item.type === 'OFFER' ? (offerIds[item.offerRef - 1] ?? null) : item.offerRef || null;
    // Built from the position, so it is the same on each seeding: the twelfth item ends in
    // 000000000012.
    const uuid = `00000000-0000-4000-9000-${String(index + 1).padStart(12, '0')}`;
    insert.run(
      uuid,
      owner,
      item.text,
      item.notificationType,
      offerId,
      item.type,
      shiftedDate(item.createdAt, shiftDays),
    );
  });
}

/**
 * A guest ("userId" "0") sees what is sent to every phone; an owner sees that and their own, and must be the
 * owner whose token comes with the request: an id in the body never opens someone else's inbox.
 */
function inboxOwner(db: SandboxDatabase, req: SandboxRequest, userIdText: string): number | null {
  // Returns before the sign-in check, so a guest needs no token.
  if (userIdText === '0') return null;
  const { userId } = requireSignIn(db, req);
  // Compared as text, so "07" does not match user 7 and gets the 403.
  if (String(userId) !== userIdText) throw new HttpError(403, 'You can only read your own notifications.');
  return userId;
}

export const inboxModule: SandboxModule = {
  name: 'inbox',
  schema,
  seed,
  routes(router, { db }) {
    router.post('/api/notifications', (req) => {
      const body = bodyObject(req);
      const page = pageNumber(body);
      const limit = Number(requiredText(body, 'pageLimit', 'page limit'));
      if (!Number.isInteger(limit) || limit < 1 || limit > 50) throw refusal('The page limit is invalid.');
      // The value is not used; the call is there for its check.
      requiredText(body, 'deviceId', 'device id');
      const owner = inboxOwner(db, req, requiredText(body, 'userId', 'user id'));
      // For a guest the owner is null, and user_id = NULL is not true for any row in SQL, which
      // leaves the rows sent to everyone. The id settles ties in created_at, so pages do not
      // overlap on equal dates. Page 3 with a limit of 20 skips 40 rows.
      const rows = db
        .prepare<[number | null, number, number], NotificationRow>(
          `SELECT uuid, notification, notification_type, offer_id, type, created_at FROM notifications
           WHERE user_id IS NULL OR user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(owner, limit, (page - 1) * limit);
      return json(
        rows.map((row) => ({
          uuid: row.uuid,
          notification: row.notification,
          notificationType: row.notification_type,
          offerId: row.offer_id,
          type: row.type,
          createdAt: row.created_at,
        })),
      );
    });
  },
};

/** The inbox, the referral form, the brochures and the logbook, in dependency order. */
export const brandContentModules: readonly SandboxModule[] = [
  inboxModule,
  referralModule,
  brochureModule,
  logBookModule,
];
