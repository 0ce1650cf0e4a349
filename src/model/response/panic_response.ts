import { readBool, type JsonMap } from '../json_readers';
import { Data } from './data';

/** The club's panic reply. Only "success" decides; a missing or non-boolean one makes the reply unreadable. */
export class PanicResponse {
  constructor(
    readonly data: Data | null,
    readonly success: boolean,
  ) {}

  static fromJson(json: JsonMap): PanicResponse {
    const data = json.data;
    const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
    return new PanicResponse(isObject ? Data.fromJson(data as JsonMap) : null, readBool(json, 'success'));
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null, success: this.success };
  }
}
