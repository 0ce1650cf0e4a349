import { DecodeError, readText, type JsonMap } from '../json_readers';
import { LatLng } from '../lat_lng';

/** Decimal text with optional sign, fraction and exponent, blanks around it allowed. */
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate text as a number; a text that is not a number (empty, "null", words) fails. */
export function parseCoordinate(text: string, key: string): number {
  if (!decimalPattern.test(text)) throw new DecodeError(`"${key}" should be a number but is "${text}"`);
  return Number(text);
}

/** One dealer of the dealer search, every value read as text ("null" when absent). */
export class DealerLocatorResponse {
  /**
   * The distance shown, in kilometres: the portal's "totalDistance" at first, then the distance from the owner, then
   * the route length once a route is drawn ("0" when no route was found).
   */
  distance: string;

  constructor(
    readonly id: string,
    readonly contactNumber: string,
    readonly name: string,
    readonly totalDistance: string,
    readonly labourRate: string,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly email: string,
    readonly contactPerson: string,
    readonly type: string,
    readonly displayType: string,
  ) {
    this.distance = totalDistance;
  }

  static fromJson(json: JsonMap): DealerLocatorResponse {
    const text = (key: string) => readText(json, key);
    return new DealerLocatorResponse(
      text('id'),
      text('contactNumber'),
      text('name'),
      text('totalDistance'),
      text('labourRate'),
      text('address'),
      text('latitude'),
      text('longitude'),
      text('email'),
      text('contactPerson'),
      text('type'),
      text('displayType'),
    );
  }

  /** The dealer's position; fails when either coordinate is not a number. */
  get position(): LatLng {
    return new LatLng(
      parseCoordinate(this.latitude, 'latitude'),
      parseCoordinate(this.longitude, 'longitude'),
    );
  }

  /** No pin and no route for a dealer whose latitude or longitude is empty or 0; a text that is no number fails. */
  get hasMapPosition(): boolean {
    if (this.latitude.trim() === '' || this.longitude.trim() === '') return false;
    return (
      parseCoordinate(this.latitude, 'latitude') !== 0 && parseCoordinate(this.longitude, 'longitude') !== 0
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      contactNumber: this.contactNumber,
      name: this.name,
      totalDistance: this.totalDistance,
      labourRate: this.labourRate,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      email: this.email,
      contactPerson: this.contactPerson,
      type: this.type,
      displayType: this.displayType,
    };
  }
}
