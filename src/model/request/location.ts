import { coordinateText, type JsonMap } from '../json_readers';

/** Where the owner is, with the coordinates as round-trip decimal texts. */
export class Location {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toJson(): JsonMap {
    return {
      ContactPerson: '',
      ContactNumber: '',
      AdditionalInformation: null,
      Latitude: coordinateText(this.latitude),
      Longitude: coordinateText(this.longitude),
    };
  }
}
