import { soapEnvelope } from './soap_envelope';

export interface PartnerAccount {
  /** The partner's service namespace, an absolute URI ending in "/". */
  readonly namespace: string;
  readonly userName: string;
  readonly password: string;
}

/** The partner's logon: fixed apart from the account's two settings; its reply carries the token of the next calls. */
export class LogonAndRequestTokenRequest {
  constructor(private readonly account: PartnerAccount) {}

  toXml(): string {
    return soapEnvelope(this.account.namespace, 'LogonAndRequestToken', [
      ['userName', this.account.userName],
      ['password', this.account.password],
    ]);
  }
}
