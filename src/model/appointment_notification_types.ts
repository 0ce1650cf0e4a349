/**
 * The seven notification types of an appointment's status changes, spelt exactly as the portal sends them (the
 * incomplete one included). Push messages and inbox items with one of these open the appointment.
 */
export const appointmentNotificationTypes = [
  'APPOINTMENT_REQUESTED',
  'APPOINTMENT_ACCEPTED',
  'APPOINTMENT_COMPLETED',
  'APPOINTMENT_CANCELLED',
  'APPOINTMENT_INCOMPELETE',
  'APPOINTMENT_REJECTED',
  'APPOINTMENT_SUGGESTED',
] as const;

export type AppointmentNotificationType = (typeof appointmentNotificationTypes)[number];

const typeSet: ReadonlySet<string> = new Set(appointmentNotificationTypes);

export function isAppointmentNotificationType(code: string): code is AppointmentNotificationType {
  return typeSet.has(code);
}
