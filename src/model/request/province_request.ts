/*
 * Requests the provinces in drop-down form with one constant flag.
 */
import type { JsonMap } from '../json_readers';

export class ProvinceRequest {
  readonly isApiDropDown = '1';

  toJson(): JsonMap {
    return { isApiDropDown: this.isApiDropDown };
  }
}
