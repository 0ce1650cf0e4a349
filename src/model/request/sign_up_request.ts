import type { JsonMap } from '../json_readers';

export interface SignUpFields {
  readonly vinNo: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly email: string;
  readonly contactNumber: string;
  /** A portal date, "yyyy-MM-dd". */
  readonly dob: string;
  readonly preferredDealer: string;
  readonly model: string;
  readonly sellingDealer: string;
  /** "1" when the terms are accepted, otherwise "0". */
  readonly disclaimer: string;
  /** The stored push token, possibly empty. */
  readonly deviceToken: string;
  /** A portal date, "yyyy-MM-dd". */
  readonly dateOfPurchase: string;
  readonly vehicleRegistrationNumber: string;
  /** The product category id as decimal text. */
  readonly productCategoryId: string | null;
}

/** Creates an owner's account together with the first vehicle; keys in the portal's order. */
export class SignUpRequest {
  constructor(readonly fields: SignUpFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      vinNo: f.vinNo,
      firstName: f.firstName,
      lastName: f.lastName,
      password: f.password,
      email: f.email,
      contactNumber: f.contactNumber,
      dob: f.dob,
      preferredDealer: f.preferredDealer,
      model: f.model,
      sellingDealer: f.sellingDealer,
      disclaimer: f.disclaimer,
      deviceToken: f.deviceToken,
      dateOfPurchase: f.dateOfPurchase,
      vehicleRegistrationNumber: f.vehicleRegistrationNumber,
      productCategoryId: f.productCategoryId,
    };
  }
}
