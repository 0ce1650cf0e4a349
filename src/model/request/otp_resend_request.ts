import type { JsonMap } from '../json_readers';

/** Asks for a new one-time PIN; "mobile" is left out when it is empty. */
export class OtpResendRequest {
  constructor(
    readonly email: string,
    readonly mobile: string,
  ) {}

  toJson(): JsonMap {
    return { email: this.email, ...(this.mobile === '' ? {} : { mobile: this.mobile }) };
  }
}
