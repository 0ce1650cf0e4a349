import type { JsonMap } from '../json_readers';

/** One named value the club checks the request against. */
export class ValidationFields {
  constructor(
    readonly field: string,
    readonly value: string,
  ) {}

  toJson(): JsonMap {
    return { Field: this.field, Value: this.value };
  }
}
