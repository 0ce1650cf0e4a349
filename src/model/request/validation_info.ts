import type { JsonMap } from '../json_readers';
import { ValidationFields } from './validation_fields';

/** The vehicle's VIN and odometer reading, always these two, VIN first. */
export class ValidationInfo {
  constructor(
    readonly vinNumber: string,
    readonly odometerReading: string,
  ) {}

  toJson(): JsonMap {
    return {
      ValidationFields: [
        new ValidationFields('Vin Number', this.vinNumber).toJson(),
        new ValidationFields('Odometer Reading', this.odometerReading).toJson(),
      ],
    };
  }
}
