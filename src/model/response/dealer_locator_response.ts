import { readText, type JsonMap } from '../json_readers';
import { positionFromTexts, type LatLng } from '../lat_lng';

/** What the shown distance measures: as the portal sent it, in a straight line from the owner, or along the route. */
export type DistanceKind = 'portal' | 'straightLine' | 'road';

/** One dealer of the dealer search, every value read as text ("null" when absent). */
export class DealerLocatorResponse {
  /**
   * The distance shown, in kilometres: the portal's "totalDistance" at first, then the distance from the owner, then
   * the route length once a route is drawn ("0" when no route was found). `distanceKind` says which.
   */
  distance: string;
  distanceKind: DistanceKind = 'portal';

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

  /** Where the dealer's pin goes; null for a dealer without a usable position, who is listed without a pin. */
  get mapPosition(): LatLng | null {
    return positionFromTexts(this.latitude, this.longitude);
  }

  /** Whether the shown distance is a number of kilometres worth showing ("0" after a failed route is not). */
  get showsDistance(): boolean {
    const text = this.distance.trim();
    return text !== '0' && text !== '' && Number.isFinite(Number(text));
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
