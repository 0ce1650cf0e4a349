import type { JsonMap } from '../json_readers';

/** The panel beater search: always page "1" (the list is not paged), the search text or null for all. */
export class PanelBeaterRequest {
  readonly pageNo = '1';
  readonly searchText: string | null;

  constructor(searchText: string) {
    this.searchText = searchText === '' ? null : searchText;
  }

  toJson(): JsonMap {
    return { pageNo: this.pageNo, searchText: this.searchText };
  }
}
