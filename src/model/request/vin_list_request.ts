import type { JsonMap } from '../json_readers';

/** Asks for the drop-down form of the owner's vehicles (no paging). */
export class VinListRequest {
  readonly isApiDropDown = '1';

  toJson(): JsonMap {
    return { isApiDropDown: this.isApiDropDown };
  }
}
