/*
 * Splits the logon's response element into a nested outcome and a token, either of which may be
 * null.
 */
import { readLevel } from './soap_levels';
import { readStringOrNull, type JsonMap } from '../json_readers';
import { LogonAndRequestTokenResult } from './logon_and_request_token_result';

/** The logon's response element: its outcome and the token of the following calls. */
export class LogonAndRequestTokenResponse {
  constructor(
    readonly logonAndRequestTokenResult: LogonAndRequestTokenResult | null,
    readonly tokenGuid: string | null,
  ) {}

  /**
   * The token is read from the response element itself, as a sibling of the result and not from
   * inside it, so a present outcome does not imply a token.
   */
  static fromJson(json: JsonMap): LogonAndRequestTokenResponse {
    return new LogonAndRequestTokenResponse(
      readLevel(json, 'LogonAndRequestTokenResult', (result) => LogonAndRequestTokenResult.fromJson(result)),
      readStringOrNull(json, 'tokenGuid'),
    );
  }
}
