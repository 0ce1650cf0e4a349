/*
 * Holds the vehicles table and the checks that guard it. The refuse functions return nothing when
 * the data is acceptable and throw a refusal otherwise, so a caller runs them before writing;
 * insertVehicle itself checks nothing and leaves a duplicate VIN to the table's UNIQUE constraint,
 * which fails with a database error instead of a readable refusal.
 */
import type { SandboxDatabase } from './sqlite';
import { refusal } from './http_util';

/** The owners' vehicles, shared by registration (first vehicle) and the vehicle routes. */
export const vehicleSchema = `
CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  vin TEXT NOT NULL UNIQUE,
  registration_number TEXT NOT NULL,
  date_of_purchase TEXT NOT NULL,
  model_id INTEGER NOT NULL REFERENCES vehicle_models(id)
);`;

export interface VehicleFields {
  readonly vin: string;
  readonly registrationNumber: string;
  readonly dateOfPurchase: string;
  readonly modelId: number;
}

export function insertVehicle(db: SandboxDatabase, userId: number, vehicle: VehicleFields): number {
  const result = db
    .prepare(
      'INSERT INTO vehicles (user_id, vin, registration_number, date_of_purchase, model_id) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, vehicle.vin, vehicle.registrationNumber, vehicle.dateOfPurchase, vehicle.modelId);
  // The id column is an INTEGER PRIMARY KEY, so SQLite's last rowid is the new vehicle's id.
  return Number(result.lastInsertRowid);
}

export function refuseTakenVin(
  db: SandboxDatabase,
  vin: string,
  exceptVehicleId: number | null = null,
): void {
  const row = db.prepare<[string], { id: number }>('SELECT id FROM vehicles WHERE vin = ?').get(vin);
  // With exceptVehicleId 7, a VIN held by vehicle 7 passes, so a vehicle can keep its own; with
  // null, any holder is refused.
  if (row !== undefined && row.id !== exceptVehicleId)
    throw refusal('A vehicle with this VIN is already registered.');
}

/** Refuses a model that does not exist or does not belong to the product category. */
export function refuseUnknownModel(db: SandboxDatabase, modelId: number, categoryId: number): void {
  // The category is looked up first, so an unknown one gets its own message even when the model is
  // unknown too.
  const category = db.prepare('SELECT id FROM product_categories WHERE id = ?').get(categoryId);
  if (category === undefined) throw refusal('The selected product category is invalid.');
  const model = db
    .prepare<[number], { category_id: number }>('SELECT category_id FROM vehicle_models WHERE id = ?')
    .get(modelId);
  if (model === undefined) throw refusal('The selected model is invalid.');
  if (model.category_id !== categoryId)
    throw refusal('The selected model does not belong to the selected product category.');
}
