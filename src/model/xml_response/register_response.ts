/*
 * Builds the registration's response record from its converted element; the nested result is null
 * when that element is absent or empty.
 */
import { readLevel } from './soap_levels';
import { readStringOrNull, type JsonMap } from '../json_readers';
import { RegisterResult } from './register_result';

/** The registration's response element: its outcome and the policy member's id. */
export class RegisterResponse {
  constructor(
    readonly registerResult: RegisterResult | null,
    readonly policyMemberGuid: string | null,
  ) {}

  static fromJson(json: JsonMap): RegisterResponse {
    // The arrow function keeps RegisterResult as the "this" that the inherited fromJson
    // constructs; passed bare, the method would lose its class.
    return new RegisterResponse(
      readLevel(json, 'RegisterResult', (result) => RegisterResult.fromJson(result)),
      readStringOrNull(json, 'policyMemberGuid'),
    );
  }
}
