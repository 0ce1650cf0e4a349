import type { JsonMap } from '../json_readers';

/** One page of the inbox: every value is sent as text; "userId" is "0" for a guest. */
export class NotificationRequest {
  readonly pageLimit = '10';

  constructor(
    readonly pageNo: string,
    readonly userId: string,
    readonly deviceId: string,
  ) {}

  toJson(): JsonMap {
    return { pageNo: this.pageNo, pageLimit: this.pageLimit, userId: this.userId, deviceId: this.deviceId };
  }
}
