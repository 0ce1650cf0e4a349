import type { JsonMap } from '../json_readers';

/** The tow destination, left to the club. */
export class Destination {
  toJson(): JsonMap {
    return {
      ContactPerson: null,
      ContactNumber: null,
      AdditionalInformation: null,
      Latitude: '0',
      Longitude: '0',
    };
  }
}
