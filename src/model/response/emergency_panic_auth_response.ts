import { readIntOrNull, readStringOrNull, type JsonMap } from '../json_readers';

/** The motoring club's token reply; each key may be missing, one of another JSON type makes the reply unreadable. */
export class EmergencyPanicAuthResponse {
  constructor(
    readonly accessToken: string | null,
    readonly expiresIn: number | null,
    readonly tokenType: string | null,
    readonly scope: string | null,
  ) {}

  static fromJson(json: JsonMap): EmergencyPanicAuthResponse {
    return new EmergencyPanicAuthResponse(
      readStringOrNull(json, 'access_token'),
      readIntOrNull(json, 'expires_in'),
      readStringOrNull(json, 'token_type'),
      readStringOrNull(json, 'scope'),
    );
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      token_type: this.tokenType,
      scope: this.scope,
    };
  }
}
