import { SoapResult } from './soap_result';

/** The outcome of the registration. */
export class RegisterResult extends SoapResult {}
