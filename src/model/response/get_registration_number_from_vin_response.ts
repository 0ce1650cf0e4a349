import { type JsonMap, readStringOrNull } from '../json_readers';

/** The registration number the portal knows for a VIN: a string or null; any other JSON type fails the reply. */
export class GetRegistrationNumberFromVinResponse {
  constructor(readonly vehicleRegistrationNumber: string | null) {}

  static fromJson(json: JsonMap): GetRegistrationNumberFromVinResponse {
    return new GetRegistrationNumberFromVinResponse(readStringOrNull(json, 'vehicleRegistrationNumber'));
  }

  toJson(): JsonMap {
    return { vehicleRegistrationNumber: this.vehicleRegistrationNumber };
  }
}
