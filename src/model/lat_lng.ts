/**
 * A position on the earth. Every position is normalised when made: the latitude is limited to -90..90 and the
 * longitude brought into -180 (included) to 180 (excluded).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Only a longitude outside the range is wrapped, so that one inside keeps its exact value.
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** Decimal text with optional sign and fraction, blanks around it allowed. */
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * The position a record gives as two texts, or null when it gives none: a coordinate that is empty, absent ("null"),
 * not a number or exactly 0 places nothing on a map.
 */
export function positionFromTexts(latitude: string, longitude: string): LatLng | null {
  if (!decimalPattern.test(latitude) || !decimalPattern.test(longitude)) return null;
  const [lat, lng] = [Number(latitude), Number(longitude)];
  return lat === 0 || lng === 0 ? null : new LatLng(lat, lng);
}
