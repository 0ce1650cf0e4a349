import type { LogBookListRequestResponse } from './response/log_book_list_request_response';

/** A logbook entry kept on the phone until the portal has accepted it. */
export interface WaitingLogEntry {
  readonly id: string;
  readonly entry: LogBookListRequestResponse;
  /** A send of it went unanswered (a time-out or a fault): the portal may hold it already. */
  readonly maybeSaved: boolean;
  /** The portal's refusal; such an entry is not sent again until the owner edits it. */
  readonly refusal: string | null;
}
