/*
 * Carries one selectable item as nine texts, of which only the id and name are required when it is
 * built in code. The map reader fills all nine, and the writer emits all nine under the same keys.
 */
import { type JsonMap, readText } from '../json_readers';

/** The generic item of every drop-down list; every value read as text. */
export class SingleChoiceSelectionResponse {
  /**
   * An omitted optional argument becomes the four-letter text 'null', not the value null. That
   * text is truthy, so test for it by comparison; an item built from just an id and a name is also
   * written with labourRate: 'null'.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly labourRate = 'null',
    readonly vehicleModelName = 'null',
    readonly vehicleModelId = 'null',
    readonly vehicleRegistrationNumber = 'null',
    readonly dateOfPurchase = 'null',
    readonly productCategoryId = 'null',
    readonly productCategoryName = 'null',
  ) {}

  static fromJson(json: JsonMap): SingleChoiceSelectionResponse {
    const text = (key: string) => readText(json, key);
    return new SingleChoiceSelectionResponse(
      text('id'),
      text('name'),
      text('labourRate'),
      text('vehicleModelName'),
      text('vehicleModelId'),
      text('vehicleRegistrationNumber'),
      text('dateOfPurchase'),
      text('productCategoryId'),
      text('productCategoryName'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      labourRate: this.labourRate,
      vehicleModelName: this.vehicleModelName,
      vehicleModelId: this.vehicleModelId,
      vehicleRegistrationNumber: this.vehicleRegistrationNumber,
      dateOfPurchase: this.dateOfPurchase,
      productCategoryId: this.productCategoryId,
      productCategoryName: this.productCategoryName,
    };
  }
}
