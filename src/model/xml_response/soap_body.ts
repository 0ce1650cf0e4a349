import type { JsonMap } from '../json_readers';
import { readLevel } from './soap_levels';

/** The reply's body: one operation's response element, found by its local name without a prefix. */
export class SoapBody<R> {
  constructor(readonly response: R | null) {}

  static fromJson<R>(json: JsonMap, responseKey: string, readResponse: (json: JsonMap) => R): SoapBody<R> {
    return new SoapBody(readLevel(json, responseKey, readResponse));
  }
}
