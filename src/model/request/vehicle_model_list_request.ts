import type { JsonMap } from '../json_readers';

/** Asks for the models of one product category, or of all categories when the id is null. */
export class VehicleModelListRequest {
  constructor(readonly productCategoryId: string | null) {}

  toJson(): JsonMap {
    return { productCategoryId: this.productCategoryId };
  }
}
