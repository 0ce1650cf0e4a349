import type { JsonMap } from '../json_readers';

/**
 * The dealer search: the centre as coordinate texts (null when no centre is known), and in a filtered search the
 * range in kilometres and the number of results as decimal texts (null in an unfiltered search).
 */
export class DealerLocatorRequest {
  constructor(
    readonly latitude: string | null,
    readonly longitude: string | null,
    readonly range: string | null,
    readonly limit: string | null,
  ) {}

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude, range: this.range, limit: this.limit };
  }
}
