import { type JsonMap, readText } from '../json_readers';

/** The reply of operations that only report an outcome. */
export class GeneralResponse {
  constructor(
    readonly message: string,
    readonly version: string,
  ) {}

  static fromJson(json: JsonMap): GeneralResponse {
    return new GeneralResponse(readText(json, 'message'), readText(json, 'version'));
  }

  toJson(): JsonMap {
    return { message: this.message, version: this.version };
  }
}
