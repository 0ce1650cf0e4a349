import type { JsonMap } from '../json_readers';

/** Asks for one appointment by its id. */
export class AppointmentDetailsRequest {
  constructor(readonly appointmentId: number) {}

  toJson(): JsonMap {
    return { appointmentId: String(this.appointmentId) };
  }
}
