import type { JsonMap } from '../json_readers';
import { SoapBody } from './soap_body';
import { SoapEnvelope } from './soap_envelope';
import { RegisterResponse } from './register_response';

/** The whole converted reply of the registration: envelope, body, response element. */
export class MainRegisterResponse {
  constructor(readonly soapEnvelope: SoapEnvelope<SoapBody<RegisterResponse>> | null) {}

  static fromJson(json: JsonMap): MainRegisterResponse {
    return new MainRegisterResponse(
      SoapEnvelope.ofReply(json, (body) =>
        SoapBody.fromJson(body, 'RegisterResponse', RegisterResponse.fromJson),
      ),
    );
  }

  /** The response element, when every level above it is present. */
  get response(): RegisterResponse | null {
    return this.soapEnvelope?.soapBody?.response ?? null;
  }
}
