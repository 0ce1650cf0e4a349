import type { JsonMap } from '../json_readers';

export interface BookAppointmentFields {
  readonly dealerId: string;
  /** The vehicle's VIN. */
  readonly vinNo: string;
  /** The vehicle model's id, as text. */
  readonly model: string;
  readonly serviceTypeId: string;
  /** Slot 1 date "dd-MM-yyyy". */
  readonly date1: string;
  /** Slot 1 time as its chip shows it, such as "8:00 AM". */
  readonly time1: string;
  /** Slot 2 date, or "" without a second slot. */
  readonly date2: string;
  readonly time2: string;
  readonly vehicleRegistrationNumber: string;
  /** Only for vehicles of product category "3", else "". */
  readonly alternateMobileNumber: string;
  readonly groundLocation: string;
  readonly productCategoryId: string;
}

/** The body of a booking: every value a text, in the portal's order. */
export class BookAppointmentRequest {
  constructor(readonly fields: BookAppointmentFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      dealerId: f.dealerId,
      vinNo: f.vinNo,
      model: f.model,
      serviceTypeId: f.serviceTypeId,
      date1: f.date1,
      time1: f.time1,
      date2: f.date2,
      time2: f.time2,
      vehicleRegistrationNumber: f.vehicleRegistrationNumber,
      alternateMobileNumber: f.alternateMobileNumber,
      groundLocation: f.groundLocation,
      productCategoryId: f.productCategoryId,
    };
  }
}
