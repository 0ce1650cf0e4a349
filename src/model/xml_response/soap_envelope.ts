import type { JsonMap } from '../json_readers';
import { readLevel } from './soap_levels';

/** The reply's envelope, found only under the prefix "soap"; its body is read by the operation's own reader. */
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
