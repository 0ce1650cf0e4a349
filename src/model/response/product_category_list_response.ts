import { type JsonMap, readIntOrNull, readStringOrNull } from '../json_readers';

/** One product category, read with its JSON types: a non-numeric id fails the whole list. */
export class ProductCategoryListResponse {
  constructor(
    readonly productCategoryId: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonMap): ProductCategoryListResponse {
    return new ProductCategoryListResponse(
      readIntOrNull(json, 'productCategoryId'),
      readStringOrNull(json, 'name'),
    );
  }

  toJson(): JsonMap {
    return { productCategoryId: this.productCategoryId, name: this.name };
  }
}
