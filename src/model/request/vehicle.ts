import type { JsonMap } from '../json_readers';

/** The panic body's vehicle block: the club identifies the vehicle by the validation fields instead. */
export class Vehicle {
  toJson(): JsonMap {
    return {
      VehicleMake: null,
      VehicleModel: null,
      VehicleRegistrationNumber: '',
      VehicleYear: null,
      VehicleColour: '',
      VehicleTransmissionType: '',
      VehicleVinNumber: null,
    };
  }
}
