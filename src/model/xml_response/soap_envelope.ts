import type { JsonMap } from '../json_readers';
import { readLevel } from './soap_levels';

/** The SOAP 1.2 envelope namespace; the reply is converted with its elements spelt "soap:", whatever prefix it used. */
export const soapEnvelopePrefixes = { 'http://www.w3.org/2003/05/soap-envelope': 'soap' } as const;

/**
 * The reply's envelope, found by the SOAP 1.2 namespace (the "soap:" keys of `soapEnvelopePrefixes`); its body is read
 * by the operation's own reader.
 */
export class SoapEnvelope<B> {
  constructor(readonly soapBody: B | null) {}

  static fromJson<B>(json: JsonMap, readBody: (json: JsonMap) => B): SoapEnvelope<B> {
    return new SoapEnvelope(readLevel(json, 'soap:Body', readBody));
  }

  /** The envelope at the top of a converted reply. */
  static ofReply<B>(json: JsonMap, readBody: (json: JsonMap) => B): SoapEnvelope<B> | null {
    return readLevel(json, 'soap:Envelope', (envelope) => SoapEnvelope.fromJson(envelope, readBody));
  }
}
