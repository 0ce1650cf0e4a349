import type { JsonMap } from '../json_readers';

/** Post-sale ("1") or post-service ("2") feedback. */
export type FeedbackType = '1' | '2';

/** A rating of a dealer from 1 to 10; every value is sent as text. */
export class FeedbackRequest {
  readonly userType = '3';

  constructor(
    /** The rated dealer's id. */
    readonly userId: string,
    /** The rating, 1 to 10, as decimal text. */
    readonly feedbackCode: string,
    readonly feedback_type: FeedbackType,
  ) {}

  toJson(): JsonMap {
    return {
      userId: this.userId,
      userType: this.userType,
      feedbackCode: this.feedbackCode,
      feedback_type: this.feedback_type,
    };
  }
}
