import type { JsonMap } from '../json_readers';

/** The sign-in body: e-mail address and password, both already trimmed by the login screen. */
export class SignInRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): JsonMap {
    return { email: this.email, password: this.password };
  }
}
