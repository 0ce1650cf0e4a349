/*
 * Supplies a default appointment for tests, as raw JSON for the fake portal's replies or parsed
 * into the model. The parsed form is built from the raw one, so both share the same defaults.
 */
import { AppointmentListResponse } from '../../model/response/appointment_list_response';

/** A portal record of an appointment (the JSON the list and details operations send), with `overrides` applied. */
export function appointmentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and only one level deep: they win over the defaults, and a given
  // suggestedSchedule replaces the whole object. Status and flags are numbers here, while the
  // model compares them as strings.
  return {
    id: 7,
    dealerName: 'Kavora Sandton',
    userName: 'Thandi Mokoena',
    model: 'ZentaL',
    option1: '15-03-2026 9:00 AM',
    option2: '16-03-2026 1:00 PM',
    serviceName: 'Minor Service',
    selectedOption: 0,
    status: 0,
    statusText: 'Pending',
    isCancelable: 0,
    vinNo: 'KVAZL25R0P1000001',
    appointmentNumber: 'APT000007',
    suggestedSchedule: { date: '', time: '' },
    vehicleRegistrationNumber: 'HX 45 KM GP',
    productCategoryId: '1',
    productCategoryName: 'Passenger Vehicles',
    dateOfPurchase: '2023-07-01',
    alternateMobileNumber: '',
    groundLocation: '',
    serviceUserName: '',
    serviceUserEmail: '',
    serviceUserPhoneNumber: '',
    ...overrides,
  };
}

export function appointment(overrides: Record<string, unknown> = {}): AppointmentListResponse {
  return AppointmentListResponse.fromJson(appointmentJson(overrides));
}
