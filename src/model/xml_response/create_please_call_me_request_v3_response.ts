/*
 * Takes the outcome out of the call-me-back response element by handing the nested result level to
 * its own reader.
 */
import { readLevel } from './soap_levels';
import type { JsonMap } from '../json_readers';
import { CreatePleaseCallMeRequestV3Result } from './create_please_call_me_request_v3_result';

/** The call-me-back request's response element: its outcome. */
export class CreatePleaseCallMeRequestV3Response {
  /**
   * The outcome may be null, so callers must check for it before reading it.
   */
  constructor(readonly createPleaseCallMeRequestV3Result: CreatePleaseCallMeRequestV3Result | null) {}

  static fromJson(json: JsonMap): CreatePleaseCallMeRequestV3Response {
    return new CreatePleaseCallMeRequestV3Response(
      readLevel(json, 'CreatePleaseCallMeRequestV3Result', (result) =>
        CreatePleaseCallMeRequestV3Result.fromJson(result),
      ),
    );
  }
}
