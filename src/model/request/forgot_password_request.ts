import type { JsonMap } from '../json_readers';

/** Asks the portal to mail password-reset instructions; the e-mail goes out exactly as typed. */
export class ForgotPasswordRequest {
  constructor(readonly email: string) {}

  toJson(): JsonMap {
    return { email: this.email };
  }
}
