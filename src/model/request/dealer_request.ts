import type { JsonMap } from '../json_readers';

export interface DealerFilter {
  readonly province?: string | null;
  readonly loginUserId?: string | null;
  /** A product category id as decimal text. */
  readonly type?: string | null;
}

/** The dealer drop-down request; every filter key is always written, an unset one as null. */
export class DealerRequest {
  readonly isApiDropDown = '1';
  readonly province: string | null;
  readonly loginUserId: string | null;
  readonly type: string | null;

  constructor(filter: DealerFilter = {}) {
    this.province = filter.province ?? null;
    this.loginUserId = filter.loginUserId ?? null;
    this.type = filter.type ?? null;
  }

  toJson(): JsonMap {
    return {
      isApiDropDown: this.isApiDropDown,
      province: this.province,
      loginUserId: this.loginUserId,
      type: this.type,
    };
  }
}
