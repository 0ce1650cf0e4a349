import { SoapResult } from './soap_result';

/** The outcome of the logon. */
export class LogonAndRequestTokenResult extends SoapResult {}
