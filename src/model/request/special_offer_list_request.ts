import type { JsonMap } from '../json_readers';

/** One page of offers of one kind: "1" the brand's offers, "3" the dealerships' offers. */
export class SpecialOfferListRequest {
  constructor(
    readonly pageNo: string,
    readonly type: string,
  ) {}

  toJson(): JsonMap {
    return { pageNo: this.pageNo, type: this.type };
  }
}
