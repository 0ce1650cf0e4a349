/*
 * Carries one case number between JSON and object form, as text: "null" when the key is absent.
 */
import { readText, type JsonMap } from '../json_readers';

/** The case the club opened. */
export class Data {
  constructor(readonly caseNumber: string) {}

  static fromJson(json: JsonMap): Data {
    return new Data(readText(json, 'caseNumber'));
  }

  toJson(): JsonMap {
    return { caseNumber: this.caseNumber };
  }
}
