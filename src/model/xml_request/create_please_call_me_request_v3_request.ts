import { coordinateText } from '../json_readers';
import { soapEnvelope } from './soap_envelope';

/** Asks the partner to call the owner back about one assistance product at the phone's position. */
export class CreatePleaseCallMeRequestV3Request {
  constructor(private readonly namespace: string) {}

  createPleaseCallMeRequest(
    tokenGuid: string,
    policyMemberGuid: string,
    productKey: number,
    latitude: number,
    longitude: number,
  ): string {
    return soapEnvelope(this.namespace, 'CreatePleaseCallMeRequestV3', [
      ['tokenGuid', tokenGuid],
      ['policyMemberGuid', policyMemberGuid],
      ['clientSchemeProductLifetimeKey', String(productKey)],
      ['testOnly', 'true'],
      ['latitude', coordinateText(latitude)],
      ['longitude', coordinateText(longitude)],
    ]);
  }
}
