/*
 * Holds the lookup tables that other modules build on: product categories, vehicle models,
 * provinces, dealers and known VINs. The seed fills them from fixed data with fixed ids, and the
 * routes here only read them. Lists are answered by POST, some narrowed by optional filters in the
 * body. Another module can call the exported dealer check before it relies on a dealer id from a
 * request.
 */
import type { SandboxDatabase } from './sqlite';
import type { SandboxModule } from './context';
import { bodyObject, optionalId } from './fields';
import { json, refusal } from './http_util';
import { dealers, knownVins, productCategories, provinces, vehicleModels } from './seed_data';

/** The shared reference lists: product categories, models, provinces and dealers. */
const schema = `
CREATE TABLE IF NOT EXISTS product_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS vehicle_models (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES product_categories(id)
);
CREATE TABLE IF NOT EXISTS provinces (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS dealers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  labour_rate TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS dealer_categories (
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  category_id INTEGER NOT NULL REFERENCES product_categories(id),
  PRIMARY KEY (dealer_id, category_id)
);
CREATE TABLE IF NOT EXISTS known_vins (vin TEXT PRIMARY KEY, registration_number TEXT NOT NULL);`;

/**
 * Rows go in parents first: models refer to categories, dealers to provinces, and
 * dealer_categories to both dealers and categories. With foreign keys enforced, another order
 * would fail. The ids are given explicitly, so a second run over filled tables would break the
 * primary keys.
 */
function seed(db: SandboxDatabase): void {
  const category = db.prepare('INSERT INTO product_categories (id, name) VALUES (?, ?)');
  for (const { id, name } of productCategories) category.run(id, name);
  const model = db.prepare('INSERT INTO vehicle_models (id, name, category_id) VALUES (?, ?, ?)');
  for (const { id, name, categoryId } of vehicleModels) model.run(id, name, categoryId);
  const province = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)');
  for (const { id, name } of provinces) province.run(id, name);
  const dealer = db.prepare(
    `INSERT INTO dealers (id, name, province_id, city, address, latitude, longitude, labour_rate, phone, email)
     VALUES (@id, @name, @provinceId, @city, @address, @latitude, @longitude, @labourRate, @phone, @email)`,
  );
  const dealerCategory = db.prepare('INSERT INTO dealer_categories (dealer_id, category_id) VALUES (?, ?)');
  for (const { categoryIds, ...row } of dealers) {
    dealer.run(row);
    // The dealer row has to exist before these links. The pair is the primary key, so a category
    // listed twice for one dealer would make the insert fail.
    for (const categoryId of categoryIds) dealerCategory.run(row.id, categoryId);
  }
  const vin = db.prepare('INSERT INTO known_vins (vin, registration_number) VALUES (?, ?)');
  // Stored as seeded, while the lookup route upper-cases what it is asked. The comparison is
  // case-sensitive, so a VIN must be seeded in capitals to be found.
  for (const { vin: text, registrationNumber } of knownVins) vin.run(text, registrationNumber);
}

/**
 * Returns nothing when the dealer exists and throws otherwise, so callers run it before they
 * write. The label completes the message: 'dealer' gives "The selected dealer is invalid."
 */
export function refuseUnknownDealer(db: SandboxDatabase, dealerId: number, label: string): void {
  if (db.prepare('SELECT id FROM dealers WHERE id = ?').get(dealerId) === undefined) {
    throw refusal(`The selected ${label} is invalid.`);
  }
}

export const referenceModule: SandboxModule = {
  name: 'reference',
  schema,
  seed,
  routes(router, { db }) {
    // The SQL alias names the reply field, so the rows go out just as they are selected.
    router.post('/api/product-category-list', () =>
      json(db.prepare('SELECT id AS productCategoryId, name FROM product_categories ORDER BY id').all()),
    );

    router.post('/api/vehicle-model-list', (req) => {
      const categoryId = optionalId(bodyObject(req), 'productCategoryId', 'product category id');
      // The placeholders are positional, so the one value is bound twice. When it is null the
      // first test is true for each row and the whole list comes back; with category 2 just the
      // models of category 2 remain.
      const rows = db
        .prepare<[number | null, number | null], { id: number; name: string; category_id: number }>(
          'SELECT id, name, category_id FROM vehicle_models WHERE ? IS NULL OR category_id = ? ORDER BY name',
        )
        .all(categoryId, categoryId);
      // The category id leaves as text here, though the category list sends it as a number; the
      // model's own id stays a number.
      return json(
        rows.map(({ id, name, category_id }) => ({ id, name, productCategoryId: String(category_id) })),
      );
    });

    router.post('/api/province-list', () =>
      json(db.prepare('SELECT id, name FROM provinces ORDER BY name').all()),
    );

    // "loginUserId" is accepted and does not narrow the list: every dealer of the filters is offered.
    router.post('/api/dealer-list', (req) => {
      const body = bodyObject(req);
      const provinceId = optionalId(body, 'province', 'province');
      const categoryId = optionalId(body, 'type', 'type');
      // A filter that is null switches its condition off, and two given filters must both hold.
      // The categories are tested in a subquery because a join would repeat a dealer once for each
      // of its categories.
      const rows = db
        .prepare(
          `SELECT id, name, labour_rate AS labourRate FROM dealers
           WHERE (@provinceId IS NULL OR province_id = @provinceId)
             AND (@categoryId IS NULL OR id IN (SELECT dealer_id FROM dealer_categories WHERE category_id = @categoryId))
           ORDER BY name`,
        )
        .all({ provinceId, categoryId });
      return json(rows);
    });

    router.post('/api/get-registration-number-from-vin', (req) => {
      const vin = bodyObject(req).vinNo;
      // A missing field and a number are refused alike. The text is then trimmed and upper-cased
      // for the lookup, so ' abc1 ' is searched as 'ABC1'.
      if (typeof vin !== 'string') throw refusal('The vin no field is required.');
      const row = db
        .prepare<[string], { registration_number: string }>(
          'SELECT registration_number FROM known_vins WHERE vin = ?',
        )
        .get(vin.trim().toUpperCase());
      // A VIN that is not known is a normal answer with null, not a refusal.
      return json({ vehicleRegistrationNumber: row?.registration_number ?? null });
    });
  },
};
