import type { JsonMap } from '../json_readers';
import { SoapBody } from './soap_body';
import { SoapEnvelope } from './soap_envelope';
import { CreatePleaseCallMeRequestV3Response } from './create_please_call_me_request_v3_response';

/** The whole converted reply of the call-me-back request: envelope, body, response element. */
export class MainCreatePleaseCallMeRequestV3Response {
  constructor(readonly soapEnvelope: SoapEnvelope<SoapBody<CreatePleaseCallMeRequestV3Response>> | null) {}

  static fromJson(json: JsonMap): MainCreatePleaseCallMeRequestV3Response {
    return new MainCreatePleaseCallMeRequestV3Response(
      SoapEnvelope.ofReply(json, (body) =>
        SoapBody.fromJson(
          body,
          'CreatePleaseCallMeRequestV3Response',
          CreatePleaseCallMeRequestV3Response.fromJson,
        ),
      ),
    );
  }

  /** The response element, when every level above it is present. */
  get response(): CreatePleaseCallMeRequestV3Response | null {
    return this.soapEnvelope?.soapBody?.response ?? null;
  }
}
