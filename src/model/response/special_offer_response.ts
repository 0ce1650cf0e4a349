/*
 * Holds one listed offer as seven texts, converted from and to a JSON map with the same keys.
 */
import { type JsonMap, readText } from '../json_readers';

/** One offer of a list reply; every value read as text ("null" when absent). */
export class SpecialOfferResponse {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly parentId: string,
    readonly userName: string,
    readonly dealerName: string,
  ) {}

  /**
   * All seven arguments are strings matched by position, so a new field needs the same place here
   * and in the constructor, plus its key in toJson to survive a round trip.
   */
  static fromJson(json: JsonMap): SpecialOfferResponse {
    const text = (key: string) => readText(json, key);
    return new SpecialOfferResponse(
      text('id'),
      text('title'),
      text('description'),
      text('imageUrl'),
      text('parentId'),
      text('userName'),
      text('dealerName'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      parentId: this.parentId,
      userName: this.userName,
      dealerName: this.dealerName,
    };
  }
}
