/*
 * Decodes a directions reply into a status and routes, each with its encoded line and leg lengths.
 * Missing routes, legs or line become empty values, but a malformed leg fails the whole reply.
 */
import { asArray, asObject, DecodeError, readStringOrNull, type JsonMap } from '../json_readers';

export interface DirectionsRoute {
  /** The route's overview line, encoded. */
  readonly overviewPolyline: string;
  /** Each leg's length in metres. */
  readonly legDistances: readonly number[];
}

function legDistance(element: unknown, index: number): number {
  const distance = asObject(asObject(element, `leg ${index}`).distance, `leg ${index} "distance"`);
  // A length given as text, such as "1200", is refused rather than converted; the index in the
  // message counts from 0.
  if (typeof distance.value !== 'number') throw new DecodeError(`leg ${index} "value" should be a number`);
  return distance.value;
}

function route(element: unknown, index: number): DirectionsRoute {
  const json = asObject(element, `route ${index}`);
  const overview = asObject(json.overview_polyline, `route ${index} "overview_polyline"`);
  return {
    overviewPolyline: readStringOrNull(overview, 'points') ?? '',
    legDistances: asArray(json.legs ?? [], `route ${index} "legs"`).map(legDistance),
  };
}

/** The driving routes between two positions: "status" and the "routes", best first. */
export class DirectionsResponse {
  constructor(
    readonly status: string,
    readonly routes: readonly DirectionsRoute[],
  ) {}

  /**
   * The status is kept without being checked, so callers must tell a failed reply from one with no
   * routes.
   */
  static fromJson(json: JsonMap): DirectionsResponse {
    return new DirectionsResponse(
      readStringOrNull(json, 'status') ?? '',
      asArray(json.routes ?? [], '"routes"').map(route),
    );
  }
}
