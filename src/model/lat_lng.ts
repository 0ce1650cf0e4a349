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
