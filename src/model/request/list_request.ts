import type { JsonMap } from '../json_readers';

/** The paging request: the wanted page number as decimal text, first page "1". */
export class ListRequest {
  constructor(readonly pageNo: string) {}

  toJson(): JsonMap {
    return { pageNo: this.pageNo };
  }
}
