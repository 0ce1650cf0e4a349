import type { JsonMap } from '../json_readers';

/** Asks for one offer by its id, sent as a JSON integer; the page is always "1". */
export class OfferDetailsRequestModel {
  readonly pageNo = '1';

  constructor(readonly offerId: number) {}

  toJson(): JsonMap {
    return { pageNo: this.pageNo, offerId: this.offerId };
  }
}
