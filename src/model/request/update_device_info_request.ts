import type { JsonMap } from '../json_readers';

/** Ties the phone's push token to a portal user ("0" for a guest). */
export class UpdateDeviceInfoRequest {
  readonly deviceType = 'Android';

  constructor(
    readonly deviceId: string,
    readonly deviceToken: string,
    readonly userId: string,
  ) {}

  toJson(): JsonMap {
    return {
      deviceId: this.deviceId,
      deviceType: this.deviceType,
      deviceToken: this.deviceToken,
      userId: this.userId,
    };
  }
}
