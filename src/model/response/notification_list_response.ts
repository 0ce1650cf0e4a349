import { type JsonMap, readIntOrNull, readStringOrNull } from '../json_readers';

/**
 * One inbox item, read with its JSON types (absent counts as null): a value of another type fails the whole page. "offerId" holds the offer
 * id of an offer item and the appointment id of an appointment item.
 */
export class NotificationListResponse {
  constructor(
    readonly uuid: string | null,
    readonly notification: string | null,
    readonly notificationType: string | null,
    readonly offerId: number | null,
    readonly type: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(json: JsonMap): NotificationListResponse {
    return new NotificationListResponse(
      readStringOrNull(json, 'uuid'),
      readStringOrNull(json, 'notification'),
      readStringOrNull(json, 'notificationType'),
      readIntOrNull(json, 'offerId'),
      readStringOrNull(json, 'type'),
      readStringOrNull(json, 'createdAt'),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      notification: this.notification,
      notificationType: this.notificationType,
      offerId: this.offerId,
      type: this.type,
      createdAt: this.createdAt,
    };
  }
}
