import { type JsonMap, readText } from '../json_readers';

/** One service reminder of an owner's vehicle; every value read as text ("null" when absent). */
export class ServiceReminderResponse {
  constructor(
    readonly id: string,
    readonly vinNumber: string,
    readonly model: string,
    readonly date_time: string,
    readonly dealerName: string,
    readonly serviceName: string,
    /** "1" once the owner has seen the reminder; any other text means unread. */
    readonly isRead: string,
    readonly productCategoryName: string,
    readonly productCategoryId: string,
    readonly vehicleRegistrationNumber: string,
  ) {}

  static fromJson(json: JsonMap): ServiceReminderResponse {
    const text = (key: string) => readText(json, key);
    return new ServiceReminderResponse(
      text('id'),
      text('vinNumber'),
      text('model'),
      text('date_time'),
      text('dealerName'),
      text('serviceName'),
      text('isRead'),
      text('productCategoryName'),
      text('productCategoryId'),
      text('vehicleRegistrationNumber'),
    );
  }

  get read(): boolean {
    return this.isRead === '1';
  }

  /** The same reminder marked as seen. */
  markedRead(): ServiceReminderResponse {
    return ServiceReminderResponse.fromJson({ ...this.toJson(), isRead: '1' });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      vinNumber: this.vinNumber,
      model: this.model,
      date_time: this.date_time,
      dealerName: this.dealerName,
      serviceName: this.serviceName,
      isRead: this.isRead,
      productCategoryName: this.productCategoryName,
      productCategoryId: this.productCategoryId,
      vehicleRegistrationNumber: this.vehicleRegistrationNumber,
    };
  }
}
