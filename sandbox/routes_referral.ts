/*
 * Takes a referral from a signed-in user, checks its fields one by one and stores it as a row for
 * the chosen dealer. The insert comes after every check, so a refused request leaves nothing
 * behind. The order of the checks decides which message a caller with several mistakes sees first.
 */
import { requireSignIn } from './auth';
import type { SandboxModule } from './context';
import { bodyObject, isEmail, requiredId, requiredText } from './fields';
import { json, refusal } from './http_util';

const schema = `
CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  vehicle TEXT NOT NULL,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  created_at INTEGER NOT NULL
);`;

/** Referral and repeat-purchase leads from owners, passed on to the chosen dealer of the chosen province. */
export const referralModule: SandboxModule = {
  name: 'referral',
  schema,
  routes(router, { db }) {
    router.post('/api/referral-create', (req) => {
      const { userId } = requireSignIn(db, req);
      const body = bodyObject(req);
      const name = requiredText(body, 'name', 'name');
      const email = requiredText(body, 'email', 'email');
      if (!isEmail(email)) throw refusal('The email must be a valid email address.');
      const phoneNumber = requiredText(body, 'phoneNumber', 'phone number');
      // Digits only: a ten-digit number passes, while a plus sign or inner spaces are refused.
      if (!/^\d{9,11}$/.test(phoneNumber)) throw refusal('The phone number must be 9 to 11 digits.');
      const vehicle = requiredText(body, 'vehicle', 'vehicle');
      const provinceId = requiredId(body, 'provinceId', 'province');
      const dealerId = requiredId(body, 'dealerId', 'dealer');
      const dealer = db
        .prepare<[number], { province_id: number }>('SELECT province_id FROM dealers WHERE id = ?')
        .get(dealerId);
      // A dealer of province 3 sent with provinceId 2 is refused with the same message as a dealer
      // that does not exist. This also covers the province, which needs no query of its own.
      if (dealer === undefined || dealer.province_id !== provinceId) {
        throw refusal('The selected dealer is invalid.');
      }
      db.prepare(
        `INSERT INTO referrals (user_id, name, email, phone_number, vehicle, province_id, dealer_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(userId, name, email, phoneNumber, vehicle, provinceId, dealerId, Date.now());
      return json({ message: 'Referral submitted successfully' });
    });
  },
};
