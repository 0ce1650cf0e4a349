/*
 * Reads one offer's detail map into a record whose values may be null, and writes it back under
 * the same eight keys. Text and integer values go through separate readers, so the types survive
 * the round trip.
 */
import { type JsonMap, readIntOrNull, readStringOrNull } from '../json_readers';

/** One offer of a detail reply, read with its JSON types: a value of another type fails the whole reply. */
export class OfferDetailsResponse {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly parentId: string | null,
    readonly userName: string | null,
    readonly dealerName: string | null,
    readonly dealerUserId: number | null,
  ) {}

  static fromJson(json: JsonMap): OfferDetailsResponse {
    const text = (key: string) => readStringOrNull(json, key);
    return new OfferDetailsResponse(
      text('id'),
      text('title'),
      text('description'),
      text('imageUrl'),
      text('parentId'),
      text('userName'),
      text('dealerName'),
      readIntOrNull(json, 'dealerUserId'),
    );
  }

  /**
   * Missing values are written as explicit nulls instead of being left out: a map without "title"
   * comes back with title: null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      parentId: this.parentId,
      userName: this.userName,
      dealerName: this.dealerName,
      dealerUserId: this.dealerUserId,
    };
  }
}
