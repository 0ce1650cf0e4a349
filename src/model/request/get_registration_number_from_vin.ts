import type { JsonMap } from '../json_readers';

/** Asks the portal for the registration number it knows for a VIN, sent as typed. */
export class GetRegistrationNumberFromVin {
  constructor(readonly vinNo: string) {}

  toJson(): JsonMap {
    return { vinNo: this.vinNo };
  }
}
