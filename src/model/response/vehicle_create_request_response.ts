import { type JsonMap, readIntOrNull, readStringOrNull } from '../json_readers';

export interface VehicleFields {
  readonly id: number | null;
  /** In a list reply the model's name; in a create or update body the model's id as text. */
  readonly model: string | null;
  readonly vinNo: string | null;
  /** A portal date, "yyyy-MM-dd". */
  readonly dateOfPurchase: string | null;
  readonly vehicleRegistrationNumber: string | null;
  /** An integer written as text. */
  readonly productCategoryId: string | null;
  readonly productCategoryName: string | null;
  readonly vehicleModelId: number | null;
}

/**
 * One vehicle of the owner: an element of the vehicle list and the body of the create and update calls. Read with
 * its JSON types (a value of another type fails the whole reply); written with all eight keys, missing ones as null.
 */
export class VehicleCreateRequestResponse implements VehicleFields {
  readonly id: number | null;
  readonly model: string | null;
  readonly vinNo: string | null;
  readonly dateOfPurchase: string | null;
  readonly vehicleRegistrationNumber: string | null;
  readonly productCategoryId: string | null;
  readonly productCategoryName: string | null;
  readonly vehicleModelId: number | null;

  constructor(fields: Partial<VehicleFields> = {}) {
    this.id = fields.id ?? null;
    this.model = fields.model ?? null;
    this.vinNo = fields.vinNo ?? null;
    this.dateOfPurchase = fields.dateOfPurchase ?? null;
    this.vehicleRegistrationNumber = fields.vehicleRegistrationNumber ?? null;
    this.productCategoryId = fields.productCategoryId ?? null;
    this.productCategoryName = fields.productCategoryName ?? null;
    this.vehicleModelId = fields.vehicleModelId ?? null;
  }

  static fromJson(json: JsonMap): VehicleCreateRequestResponse {
    const text = (key: string) => readStringOrNull(json, key);
    return new VehicleCreateRequestResponse({
      id: readIntOrNull(json, 'id'),
      model: text('model'),
      vinNo: text('vinNo'),
      dateOfPurchase: text('dateOfPurchase'),
      vehicleRegistrationNumber: text('vehicleRegistrationNumber'),
      productCategoryId: text('productCategoryId'),
      productCategoryName: text('productCategoryName'),
      vehicleModelId: readIntOrNull(json, 'vehicleModelId'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      model: this.model,
      vinNo: this.vinNo,
      dateOfPurchase: this.dateOfPurchase,
      vehicleRegistrationNumber: this.vehicleRegistrationNumber,
      productCategoryId: this.productCategoryId,
      productCategoryName: this.productCategoryName,
      vehicleModelId: this.vehicleModelId,
    };
  }
}
