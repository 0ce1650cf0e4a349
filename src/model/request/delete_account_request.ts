import type { JsonMap } from '../json_readers';

/** Asks the portal to delete the signed-in owner's account; the password, typed again, confirms it is the owner. */
export class DeleteAccountRequest {
  constructor(readonly password: string) {}

  toJson(): JsonMap {
    return { password: this.password };
  }
}
