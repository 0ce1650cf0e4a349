/*
 * Turns a session reply's JSON map into an immutable record of thirteen texts and back into a map.
 * Reading passes each key through one text reader, and writing uses the same key names, so a
 * written map can be read again by fromJson.
 */
import { type JsonMap, readText } from '../json_readers';

/** The session record: the portal's reply to sign-in, sign-up, OTP verification and profile update. */
export class LoginResponse {
  /**
   * Thirteen parameters share the type string, so the compiler cannot notice two swapped
   * arguments; the order here and in fromJson must change together.
   */
  constructor(
    readonly id: string,
    readonly isVerify: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly dob: string,
    readonly preferredDealer: string,
    readonly preferredDealerName: string,
    readonly sellingDealer: string,
    readonly sellingDealerName: string,
    readonly role: string,
    readonly token: string,
    readonly contactNumber: string,
  ) {}

  static fromJson(json: JsonMap): LoginResponse {
    const text = (key: string) => readText(json, key);
    return new LoginResponse(
      text('id'),
      text('is_verify'),
      text('firstName'),
      text('lastName'),
      text('email'),
      text('dob'),
      text('preferredDealer'),
      text('preferredDealerName'),
      text('sellingDealer'),
      text('sellingDealerName'),
      text('role'),
      text('token'),
      text('contactNumber'),
    );
  }

  /**
   * The verification flag travels as "is_verify" although the field is isVerify; writing it under
   * the field name would make fromJson miss it.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      is_verify: this.isVerify,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      dob: this.dob,
      preferredDealer: this.preferredDealer,
      preferredDealerName: this.preferredDealerName,
      sellingDealer: this.sellingDealer,
      sellingDealerName: this.sellingDealerName,
      role: this.role,
      token: this.token,
      contactNumber: this.contactNumber,
    };
  }
}
