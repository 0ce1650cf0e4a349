import { soapEnvelope } from './soap_envelope';

export interface PartnerScheme {
  readonly namespace: string;
  /** The app's client scheme at the partner. */
  readonly clientSchemeGuid: string;
}

/** Registers a vehicle, by its VIN as the policy number, under the app's client scheme. */
export class RegisterRequest {
  constructor(private readonly scheme: PartnerScheme) {}

  registerToken(tokenGuid: string, policyNumber: string): string {
    return soapEnvelope(this.scheme.namespace, 'Register', [
      ['tokenGuid', tokenGuid],
      ['testOnly', 'true'],
      ['clientSchemeGuid', this.scheme.clientSchemeGuid],
      ['policyNumber', policyNumber],
    ]);
  }
}
