import type { JsonMap } from '../json_readers';

/** Asks for the drop-down form of the service types. */
export class ServiceListRequest {
  readonly isApiDropDown = '1';

  toJson(): JsonMap {
    return { isApiDropDown: this.isApiDropDown };
  }
}
