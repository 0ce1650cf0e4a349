import { type JsonMap, readIntOrNull, readStringOrNull } from '../json_readers';
import { OfferTexts } from './offer_texts';

/** One offer of a detail reply, read with its JSON types: a value of another type fails the whole reply. */
export class OfferDetailsResponse extends OfferTexts<string | null> {
  readonly dealerUserId: number | null;

  private constructor(json: JsonMap) {
    super((key) => readStringOrNull(json, key));
    this.dealerUserId = readIntOrNull(json, 'dealerUserId');
  }

  static fromJson(json: JsonMap): OfferDetailsResponse {
    return new OfferDetailsResponse(json);
  }

  toJson(): JsonMap {
    return { ...this.textsJson(), dealerUserId: this.dealerUserId };
  }
}
