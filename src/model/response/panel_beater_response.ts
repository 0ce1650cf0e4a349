/*
 * Holds one panel beater as eight texts, read from a JSON map and written back under the same
 * keys.
 */
import { type JsonMap, readText } from '../json_readers';

/** One approved panel beater; every value read as text ("null" when absent), coordinates as text or "". */
export class PanelBeaterResponse {
  /**
   * The coordinates are strings too, so check them before converting: Number('null') gives NaN,
   * while Number('') gives 0, which looks like a real coordinate.
   */
  constructor(
    readonly id: string,
    readonly companyName: string,
    readonly contactPersonName: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly address: string,
    readonly lat: string,
    readonly long: string,
  ) {}

  /**
   * Arguments are matched by position alone; swapping 'lat' and 'long' would still compile.
   */
  static fromJson(json: JsonMap): PanelBeaterResponse {
    const text = (key: string) => readText(json, key);
    return new PanelBeaterResponse(
      text('id'),
      text('companyName'),
      text('contactPersonName'),
      text('email'),
      text('phoneNumber'),
      text('address'),
      text('lat'),
      text('long'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      companyName: this.companyName,
      contactPersonName: this.contactPersonName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      address: this.address,
      lat: this.lat,
      long: this.long,
    };
  }
}
