import { type JsonMap, readText } from '../json_readers';
import { OfferTexts } from './offer_texts';

/** One offer of a list reply; every value read as text ("null" when absent). */
export class SpecialOfferResponse extends OfferTexts<string> {
  private constructor(json: JsonMap) {
    super((key) => readText(json, key));
  }

  static fromJson(json: JsonMap): SpecialOfferResponse {
    return new SpecialOfferResponse(json);
  }

  toJson(): JsonMap {
    return this.textsJson();
  }
}
