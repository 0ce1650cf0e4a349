import { type JsonMap, readText } from '../json_readers';

/** The date and time a dealer suggests instead of the owner's slots, both shown as the portal writes them. */
export class SuggestedSchedule {
  constructor(
    readonly date: string,
    readonly time: string,
  ) {}

  /** An empty or missing date or time is no suggestion. */
  get isPresent(): boolean {
    return present(this.date) && present(this.time);
  }

  static fromJson(json: JsonMap): SuggestedSchedule {
    return new SuggestedSchedule(readText(json, 'date'), readText(json, 'time'));
  }

  toJson(): JsonMap {
    return { date: this.date, time: this.time };
  }
}

/** A text the portal filled: neither empty nor left out (read as "null"). */
function present(text: string): boolean {
  return text !== '' && text !== 'null';
}
