import { SoapResult } from './soap_result';

/** The outcome of the call-me-back request. */
export class CreatePleaseCallMeRequestV3Result extends SoapResult {}
