import { LatLng } from '../model/lat_lng';

/** A rectangle on the map: the south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** Half a turn over 180: degrees to radians. */
const p = 0.017453292519943295;

/** Twice an earth radius of 6371 km. */
const earthDiameterKm = 12742;

/** The map functions of the dealer map: encoded route lines, the bounds of a set of points, and distances. */
export class MapUtils {
  /**
   * The positions of an encoded polyline (precision 1e5, latitude first). A text that ends inside a value, or after a
   * latitude without its longitude, is refused with an error.
   */
  static decodeEncodedPolyline(encoded: string): LatLng[] {
    const points: LatLng[] = [];
    const length = encoded.length;
    let index = 0;
    let lat = 0;
    let lng = 0;
    const readValue = (): number => {
      let result = 0;
      let shift = 0;
      let chunk: number;
      do {
        if (index >= length) throw new Error('The encoded line ends inside a value');
        chunk = encoded.charCodeAt(index) - 63;
        result |= (chunk & 0x1f) << shift;
        shift += 5;
        index += 1;
      } while (chunk >= 0x20);
      return result & 1 ? ~(result >> 1) : result >> 1;
    };
    while (index < length) {
      lat += readValue();
      lng += readValue();
      points.push(new LatLng(lat / 100000, lng / 100000));
    }
    return points;
  }

  /** The smallest rectangle holding every position; the 180th meridian gets no special care. Needs one position. */
  static boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds {
    if (list.length === 0) throw new Error('The bounds of no position');
    let south = list[0].latitude;
    let north = south;
    let west = list[0].longitude;
    let east = west;
    for (const { latitude, longitude } of list) {
      if (latitude < south) south = latitude;
      if (latitude > north) north = latitude;
      if (longitude < west) west = longitude;
      if (longitude > east) east = longitude;
    }
    return { southwest: new LatLng(south, west), northeast: new LatLng(north, east) };
  }

  /** The great-circle distance in kilometres. */
  static getDistanceBetweenTwoLocation(a: LatLng, b: LatLng): number {
    const t =
      0.5 -
      Math.cos((b.latitude - a.latitude) * p) / 2 +
      (Math.cos(a.latitude * p) *
        Math.cos(b.latitude * p) *
        (1 - Math.cos((b.longitude - a.longitude) * p))) /
        2;
    return earthDiameterKm * Math.asin(Math.sqrt(t));
  }
}
