import type { JsonMap } from '../json_readers';

/** Confirms an account with its one-time PIN, sent as a JSON number; "mobile" is left out when it is empty. */
export class OtpVerifyRequest {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly mobile: string,
    readonly otp: number,
  ) {}

  toJson(): JsonMap {
    return {
      email: this.email,
      password: this.password,
      ...(this.mobile === '' ? {} : { mobile: this.mobile }),
      otp: this.otp,
    };
  }
}
