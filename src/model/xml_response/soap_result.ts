import { readStringOrNull, readText, type JsonMap } from '../json_readers';

/** The outcome block every partner operation returns; "ErrorCode" 0 is success. */
export class SoapResult {
  constructor(
    readonly successfulTransactionGuid: string | null,
    /** Any value, as converted; null when the element is missing. */
    readonly errorCode: unknown,
    readonly errorMessage: unknown,
    readonly createDateTimeUtc: string | null,
    readonly executionTimeInMilliSeconds: string | null,
  ) {}

  /** Reads the block as the record class it is called on (`RegisterResult.fromJson`). */
  static fromJson<T extends SoapResult>(
    this: new (...fields: ConstructorParameters<typeof SoapResult>) => T,
    json: JsonMap,
  ): T {
    return new this(
      readStringOrNull(json, 'SuccessfulTransactionGuid'),
      json.ErrorCode ?? null,
      json.ErrorMessage ?? null,
      readStringOrNull(json, 'CreateDateTimeUtc'),
      readStringOrNull(json, 'ExecutionTimeInMilliSeconds'),
    );
  }

  get isSuccess(): boolean {
    return readText({ ErrorCode: this.errorCode }, 'ErrorCode') === '0';
  }

  /** The partner's reason as text; "null" when the element is missing or empty. */
  get errorMessageText(): string {
    return readText({ ErrorMessage: this.errorMessage }, 'ErrorMessage');
  }
}
