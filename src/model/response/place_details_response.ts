/*
 * Reduces a place reply to its status and an optional position, walking from result through
 * geometry to location.
 */
import { asObject, DecodeError, readStringOrNull, type JsonMap } from '../json_readers';
import { LatLng } from '../lat_lng';

function coordinate(json: JsonMap, key: string): number {
  // A missing coordinate or one sent as text, such as "18.4", throws a DecodeError; 0 is a number
  // and passes.
  const value = json[key];
  if (typeof value !== 'number') throw new DecodeError(`"${key}" should be a number`);
  return value;
}

/** One place's details: "status" and, when the place has a geometry, its location. */
export class PlaceDetailsResponse {
  constructor(
    readonly status: string,
    readonly location: LatLng | null,
  ) {}

  static fromJson(json: JsonMap): PlaceDetailsResponse {
    // An absent result or geometry gives a null location, but once a geometry exists its location
    // must carry both numbers.
    const geometry = json.result === undefined ? undefined : asObject(json.result, '"result"').geometry;
    const location =
      geometry === undefined || geometry === null
        ? null
        : asObject(asObject(geometry, '"geometry"').location, '"location"');
    return new PlaceDetailsResponse(
      readStringOrNull(json, 'status') ?? '',
      location === null ? null : new LatLng(coordinate(location, 'lat'), coordinate(location, 'lng')),
    );
  }
}
