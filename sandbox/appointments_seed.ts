/** Demonstration appointments and the service types they are booked for. */

export const serviceTypes = [
  { id: 1, name: 'Minor Service' },
  { id: 2, name: 'Major Service' },
  { id: 3, name: 'Brake Inspection' },
  { id: 4, name: 'Tyre Rotation and Balancing' },
  { id: 5, name: 'Air Conditioning Service' },
  { id: 6, name: 'Diagnostic Check' },
] as const;

export interface SeedAppointment {
  readonly owner: string;
  readonly vin: string;
  readonly dealerId: number;
  readonly serviceTypeId: number;
  /** Slot dates in days from the day the database is made (negative: in the past). */
  readonly day1: number;
  readonly time1: string;
  readonly day2: number | null;
  readonly time2: string;
  readonly status: number;
  readonly selectedOption: number;
  /** 0: the owner may cancel; 1: too late to cancel. */
  readonly isCancelable: number;
  readonly suggestedDay?: number;
  readonly suggestedTime?: string;
  readonly serviceAdvisor?: boolean;
  readonly eta?: string;
}

const thandi = 'thandi.mokoena@example.co.za';

/**
 * One appointment in every status, in the order of their ids (the inbox's seeded appointment messages point at them): accepted,
 * suggested, rejected, cancelled, completed, accepted too late to cancel, requested, left incomplete.
 */
export const seedAppointments: readonly SeedAppointment[] = [
  {
    owner: thandi,
    vin: 'KVAZL25R0P1000001',
    dealerId: 1,
    serviceTypeId: 1,
    day1: 6,
    time1: '9:00 AM',
    day2: 7,
    time2: '11:00 AM',
    status: 1,
    selectedOption: 1,
    isCancelable: 0,
    serviceAdvisor: true,
  },
  {
    owner: thandi,
    vin: 'KVAZM13K4N1000002',
    dealerId: 3,
    serviceTypeId: 3,
    day1: 9,
    time1: '8:00 AM',
    day2: null,
    time2: '',
    status: 3,
    selectedOption: 3,
    isCancelable: 0,
    suggestedDay: 10,
    suggestedTime: '1:00 PM',
  },
  {
    owner: thandi,
    vin: 'KVAHD48D7R1000003',
    dealerId: 4,
    serviceTypeId: 2,
    day1: 12,
    time1: '10:00 AM',
    day2: 13,
    time2: '2:00 PM',
    status: 2,
    selectedOption: 0,
    isCancelable: 0,
  },
  {
    owner: thandi,
    vin: 'KVAZL25R0P1000001',
    dealerId: 2,
    serviceTypeId: 4,
    day1: -20,
    time1: '8:00 AM',
    day2: -19,
    time2: '9:00 AM',
    status: 4,
    selectedOption: 0,
    isCancelable: 1,
  },
  {
    owner: thandi,
    vin: 'KVAZM13K4N1000002',
    dealerId: 1,
    serviceTypeId: 2,
    day1: -40,
    time1: '8:00 AM',
    day2: null,
    time2: '',
    status: 5,
    selectedOption: 1,
    isCancelable: 1,
    serviceAdvisor: true,
  },
  {
    owner: thandi,
    vin: 'KVAHD48D7R1000003',
    dealerId: 7,
    serviceTypeId: 6,
    day1: 1,
    time1: '12:00 PM',
    day2: 2,
    time2: '3:00 PM',
    status: 1,
    selectedOption: 2,
    isCancelable: 1,
    serviceAdvisor: true,
    eta: '2 hours',
  },
  {
    owner: thandi,
    vin: 'KVAZL25R0P1000001',
    dealerId: 5,
    serviceTypeId: 5,
    day1: 15,
    time1: '10:00 AM',
    day2: 16,
    time2: '1:00 PM',
    status: 0,
    selectedOption: 0,
    isCancelable: 0,
  },
  {
    owner: thandi,
    vin: 'KVAHD48D7R1000003',
    dealerId: 9,
    serviceTypeId: 1,
    day1: -33,
    time1: '11:00 AM',
    day2: null,
    time2: '',
    status: 6,
    selectedOption: 1,
    isCancelable: 1,
    serviceAdvisor: true,
  },
];

/** The dealer's service advisor named on accepted appointments. */
export const serviceAdvisor = {
  name: 'Lerato Khumalo',
  email: 'service@kavora.example.co.za',
  phone: '011 555 0123',
};
