import type { JsonMap } from '../json_readers';

/** The only status changes the owner makes: accept ("1") or reject ("2") a suggested schedule, or cancel ("4"). */
export type AppointmentUpdateStatus = '1' | '2' | '4';

export class UpdateAppointmentRequest {
  constructor(
    /** The appointment's id exactly as its record holds it. */
    readonly appointmentId: string,
    readonly status: AppointmentUpdateStatus,
  ) {}

  toJson(): JsonMap {
    return { appointmentId: this.appointmentId, status: this.status };
  }
}
