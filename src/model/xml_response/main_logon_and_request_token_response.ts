import type { JsonMap } from '../json_readers';
import { SoapBody } from './soap_body';
import { SoapEnvelope } from './soap_envelope';
import { LogonAndRequestTokenResponse } from './logon_and_request_token_response';

/** The whole converted reply of the logon: envelope, body, response element. */
export class MainLogonAndRequestTokenResponse {
  constructor(readonly soapEnvelope: SoapEnvelope<SoapBody<LogonAndRequestTokenResponse>> | null) {}

  static fromJson(json: JsonMap): MainLogonAndRequestTokenResponse {
    return new MainLogonAndRequestTokenResponse(
      SoapEnvelope.ofReply(json, (body) =>
        SoapBody.fromJson(body, 'LogonAndRequestTokenResponse', LogonAndRequestTokenResponse.fromJson),
      ),
    );
  }

  /** The response element, when every level above it is present. */
  get response(): LogonAndRequestTokenResponse | null {
    return this.soapEnvelope?.soapBody?.response ?? null;
  }
}
