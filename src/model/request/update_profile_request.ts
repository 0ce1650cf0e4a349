/*
 * Carries a profile's values unchanged into the JSON body of an update.
 */
import type { JsonMap } from '../json_readers';

export interface ProfileFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly contactNumber: string;
  /** A portal date, "yyyy-MM-dd". */
  readonly dob: string;
  readonly preferredDealer: string;
  readonly sellingDealer: string;
}

/** The profile update body, keys in the portal's order. */
export class UpdateProfileRequest {
  constructor(readonly fields: ProfileFields) {}

  toJson(): JsonMap {
    // Naming each key fixes the order and keeps extra properties of the object passed in out of
    // the body.
    const { id, firstName, lastName, email, contactNumber, dob, preferredDealer, sellingDealer } =
      this.fields;
    return { id, firstName, lastName, email, contactNumber, dob, preferredDealer, sellingDealer };
  }
}
