/*
 * Lets signed-in users list, add and change their own vehicles. The routes take the user's id from
 * the sign-in, not from the body, and pass it on to the query or write. Create and update share
 * one body reader and then check that the VIN is not taken before they write. Reading goes through
 * one query that joins model and category, and its rows are shaped either as records or as
 * drop-down items.
 */
import type { SandboxDatabase } from './sqlite';
import { requireSignIn } from './auth';
import type { SandboxModule } from './context';
import {
  bodyObject,
  optionalText,
  pageNumber,
  pageSize,
  requiredId,
  requiredPastDate,
  requiredText,
  requiredVin,
  type JsonObject,
} from './fields';
import { HttpError, json, refusal } from './http_util';
import { seedAccounts } from './seed_data';
import {
  insertVehicle,
  refuseTakenVin,
  refuseUnknownModel,
  vehicleSchema,
  type VehicleFields,
} from './vehicle_store';

/**
 * One row of vehicleQuery. The category is not read from the vehicle itself; it is reached through
 * the model.
 */
interface VehicleRow {
  id: number;
  vin: string;
  registration_number: string;
  date_of_purchase: string;
  model_id: number;
  model_name: string;
  category_id: number;
  category_name: string;
}

/**
 * These are inner joins, so a vehicle whose model or category has no row would drop out of the
 * lists. The fixed order by id comes last, which lets the paged list append LIMIT and OFFSET and
 * keeps pages from overlapping.
 */
const vehicleQuery = `
SELECT v.id, v.vin, v.registration_number, v.date_of_purchase, v.model_id, m.name AS model_name,
       c.id AS category_id, c.name AS category_name
FROM vehicles v JOIN vehicle_models m ON m.id = v.model_id JOIN product_categories c ON c.id = m.category_id
WHERE v.user_id = ? ORDER BY v.id`;

/** A list record: the model under "model" is its name here (its id in create and update bodies). */
function vehicleRecord(row: VehicleRow): JsonObject {
  return {
    id: row.id,
    model: row.model_name,
    vinNo: row.vin,
    dateOfPurchase: row.date_of_purchase,
    vehicleRegistrationNumber: row.registration_number,
    productCategoryId: String(row.category_id),
    productCategoryName: row.category_name,
    vehicleModelId: row.model_id,
  };
}

/**
 * The same row in the drop-down form: the VIN serves as the name, and labourRate is present but
 * null for each vehicle.
 */
function dropDownItem(row: VehicleRow): JsonObject {
  return {
    id: row.id,
    name: row.vin,
    labourRate: null,
    vehicleModelName: row.model_name,
    vehicleModelId: row.model_id,
    vehicleRegistrationNumber: row.registration_number,
    dateOfPurchase: row.date_of_purchase,
    productCategoryId: String(row.category_id),
    productCategoryName: row.category_name,
  };
}

function listVehicles(db: SandboxDatabase, userId: number, body: JsonObject): JsonObject[] {
  // The drop-down form returns all the user's vehicles and does not look at the page number.
  if (optionalText(body, 'isApiDropDown') === '1') {
    return db.prepare<[number], VehicleRow>(vehicleQuery).all(userId).map(dropDownItem);
  }
  const page = pageNumber(body);
  // Page 1 has offset 0; page 2 starts after pageSize rows.
  return db
    .prepare<[number, number, number], VehicleRow>(`${vehicleQuery} LIMIT ? OFFSET ?`)
    .all(userId, pageSize, (page - 1) * pageSize)
    .map(vehicleRecord);
}

/** A create or update body; "model" holds the model's id as text. */
function readVehicle(db: SandboxDatabase, body: JsonObject): VehicleFields {
  // The model and the category arrive as separate ids, so the pair goes to refuseUnknownModel
  // together. Only the model id is returned, because the category follows from it.
  const vin = requiredVin(body, 'vinNo');
  const modelId = requiredId(body, 'model', 'model');
  const categoryId = requiredId(body, 'productCategoryId', 'product category');
  const dateOfPurchase = requiredPastDate(body, 'dateOfPurchase', 'date of purchase', Date.now());
  const registrationNumber = requiredText(body, 'vehicleRegistrationNumber', 'vehicle registration number');
  refuseUnknownModel(db, modelId, categoryId);
  return { vin, registrationNumber, dateOfPurchase, modelId };
}

/**
 * Checks run from the vehicle to its content: it must exist, then belong to the user, and only
 * then are the new values read. A request for someone else's vehicle thus gets 403 whatever its
 * other fields hold.
 */
function updateVehicle(db: SandboxDatabase, userId: number, body: JsonObject): void {
  const id = requiredId(body, 'id', 'vehicle');
  const owner = db
    .prepare<[number], { user_id: number }>('SELECT user_id FROM vehicles WHERE id = ?')
    .get(id);
  if (owner === undefined) throw refusal('The selected vehicle is invalid.');
  if (owner.user_id !== userId) throw new HttpError(403, 'You can only update your own vehicles.');
  const vehicle = readVehicle(db, body);
  // The vehicle's id goes along, unlike on create: this row already holds a VIN, and an update may
  // send the same one again.
  refuseTakenVin(db, vehicle.vin, id);
  // The row is chosen by id alone, so this statement relies on the ownership check above. user_id
  // is not among the columns set, so a vehicle keeps its owner.
  db.prepare(
    'UPDATE vehicles SET vin = ?, registration_number = ?, date_of_purchase = ?, model_id = ? WHERE id = ?',
  ).run(vehicle.vin, vehicle.registrationNumber, vehicle.dateOfPurchase, vehicle.modelId, id);
}

/**
 * Needs the users in place first, since owners are found by e-mail. An account without a user row
 * is skipped together with its vehicles.
 */
function seed(db: SandboxDatabase): void {
  const userId = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
  for (const account of seedAccounts) {
    const owner = userId.get(account.email);
    if (owner === undefined) continue;
    for (const vehicle of account.vehicles) insertVehicle(db, owner.id, vehicle);
  }
}

export const vehiclesModule: SandboxModule = {
  name: 'vehicles',
  schema: vehicleSchema,
  seed,
  routes(router, { db }) {
    router.post('/api/vehicle/list', (req) => {
      const { userId } = requireSignIn(db, req);
      return json(listVehicles(db, userId, bodyObject(req)));
    });

    router.post('/api/vehicle/create', (req) => {
      const { userId } = requireSignIn(db, req);
      const vehicle = readVehicle(db, bodyObject(req));
      // Runs after the body is read, which supplies the VIN, and before the insert, so that a
      // refusal leaves no row behind.
      refuseTakenVin(db, vehicle.vin);
      insertVehicle(db, userId, vehicle);
      return json({ message: 'Vehicle added successfully' });
    });

    router.post('/api/vehicle/update', (req) => {
      // Arguments are evaluated left to right, so the sign-in is checked before the body is read.
      updateVehicle(db, requireSignIn(db, req).userId, bodyObject(req));
      return json({ message: 'Vehicle updated successfully' });
    });
  },
};
