import { type JsonMap, readText } from '../json_readers';

/** The reply to a PIN resend: a text for the user ("null" when the portal sent none). */
export class ResendOtpResponse {
  constructor(readonly result: string) {}

  static fromJson(json: JsonMap): ResendOtpResponse {
    return new ResendOtpResponse(readText(json, 'result'));
  }

  toJson(): JsonMap {
    return { result: this.result };
  }
}
