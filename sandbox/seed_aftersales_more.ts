/** Demonstration data of the after-sales extras: service reminders and the approved panel beaters. */

export interface SeedReminder {
  /**
   * Links the reminder to its owner, as no account is named here. It must equal the vin of a
   * vehicle in seedAccounts: the first owner's three vehicles have 5 + 4 + 4 = 13 reminders, the
   * second owner's single vehicle has one.
   */
  readonly vin: string;
  /**
   * An id from the dealers list. It belongs to the reminder, not to the vehicle: KVAZL25R0P1000001
   * has reminders at dealer 1 and, for its wheel alignment, at dealer 2.
   */
  readonly dealerId: number;
  /**
   * Free text that does not identify a reminder, even together with the VIN: KVAZL25R0P1000001 has
   * a 'Minor Service' on 2026-01-14 and another on 2027-02-16.
   */
  readonly serviceName: string;
  /** "yyyy-MM-dd". */
  readonly serviceDate: string;
  /**
   * Does not follow from the date. The reminder of 2026-03-10 is unread while the later one of
   * 2026-04-22 is read, so neither state can be worked out from the order.
   */
  readonly isRead: boolean;
}

/** Reminders of the seed owners' vehicles (by VIN): more than a page for the first owner, read and unread mixed. */
export const seedReminders: readonly SeedReminder[] = [
  {
    vin: 'KVAZL25R0P1000001',
    dealerId: 1,
    serviceName: 'Minor Service',
    serviceDate: '2026-01-14',
    isRead: true,
  },
  {
    vin: 'KVAZM13K4N1000002',
    dealerId: 1,
    serviceName: 'Major Service',
    serviceDate: '2026-02-03',
    isRead: true,
  },
  {
    vin: 'KVAHD48D7R1000003',
    dealerId: 3,
    serviceName: 'Minor Service',
    serviceDate: '2026-03-10',
    isRead: false,
  },
  {
    vin: 'KVAZL25R0P1000001',
    dealerId: 1,
    serviceName: 'Brake Inspection',
    serviceDate: '2026-04-22',
    isRead: true,
  },
  {
    vin: 'KVAZM13K4N1000002',
    dealerId: 2,
    serviceName: 'Minor Service',
    serviceDate: '2026-05-18',
    isRead: false,
  },
  {
    vin: 'KVAHD48D7R1000003',
    dealerId: 3,
    serviceName: 'Major Service',
    serviceDate: '2026-06-09',
    isRead: false,
  },
  {
    vin: 'KVAZL25R0P1000001',
    dealerId: 2,
    serviceName: 'Wheel Alignment',
    serviceDate: '2026-07-01',
    isRead: true,
  },
  {
    vin: 'KVAZM13K4N1000002',
    dealerId: 1,
    serviceName: 'Air Conditioning Service',
    serviceDate: '2026-08-12',
    isRead: false,
  },
  {
    vin: 'KVAHD48D7R1000003',
    dealerId: 3,
    serviceName: 'Minor Service',
    serviceDate: '2026-09-15',
    isRead: true,
  },
  {
    vin: 'KVAZL25R0P1000001',
    dealerId: 1,
    serviceName: 'Major Service',
    serviceDate: '2026-10-20',
    isRead: false,
  },
  {
    vin: 'KVAZM13K4N1000002',
    dealerId: 2,
    serviceName: 'Minor Service',
    serviceDate: '2026-11-24',
    isRead: false,
  },
  {
    vin: 'KVAHD48D7R1000003',
    dealerId: 3,
    serviceName: 'Brake Inspection',
    serviceDate: '2027-01-11',
    isRead: false,
  },
  {
    vin: 'KVAZL25R0P1000001',
    dealerId: 1,
    serviceName: 'Minor Service',
    serviceDate: '2027-02-16',
    isRead: false,
  },
  {
    vin: 'KVAZS30P2S1000004',
    dealerId: 7,
    serviceName: 'Minor Service',
    serviceDate: '2026-03-02',
    isRead: false,
  },
];

/**
 * A repair shop listed for owners. It has no id and no link to a dealer, and its position is text
 * where SeedDealer uses numbers.
 */
export interface SeedPanelBeater {
  readonly companyName: string;
  readonly contactPersonName: string;
  readonly email: string;
  /**
   * Written with spaces, as in '012 555 0190', while account contact numbers are bare digits;
   * comparing the two needs the spaces removed.
   */
  readonly phoneNumber: string;
  /**
   * One line with the postal code last. As text it keeps a leading zero, as in '0181'.
   */
  readonly address: string;
  /** Decimal degrees as text; "" or null where the portal has no position. */
  readonly lat: string | null;
  /**
   * Missing in the same way as lat: both are "" or both are null in these entries, never one
   * alone. Code that turns them into numbers must test for "" first, because Number('') is 0, a
   * valid coordinate.
   */
  readonly long: string | null;
}

/**
 * Seven entries have a position; the last two cover the gaps, Polokwane with "" and Mbombela with
 * null. Keep one of each when editing, so that both forms of a missing position stay represented.
 */
export const seedPanelBeaters: readonly SeedPanelBeater[] = [
  {
    companyName: 'Menlyn Auto Body',
    contactPersonName: 'Johan Botha',
    email: 'repairs@menlynautobody.example.co.za',
    phoneNumber: '012 555 0190',
    address: '17 Atterbury Road, Menlyn, Pretoria, 0181',
    lat: '-25.7832',
    long: '28.2755',
  },
  {
    companyName: 'Sandton Collision Centre',
    contactPersonName: 'Lerato Nkosi',
    email: 'claims@sandtoncollision.example.co.za',
    phoneNumber: '011 555 0133',
    address: '42 Kramer Road, Kramerville, Sandton, 2090',
    lat: '-26.0934',
    long: '28.0721',
  },
  {
    companyName: 'Montague Gardens Panelbeaters',
    contactPersonName: 'Ashraf Jacobs',
    email: 'info@montaguepanel.example.co.za',
    phoneNumber: '021 555 0177',
    address: '8 Stella Road, Montague Gardens, Cape Town, 7441',
    lat: '-33.8607',
    long: '18.5269',
  },
  {
    companyName: 'Springfield Park Auto Repairs',
    contactPersonName: 'Priya Naidoo',
    email: 'bookings@springfieldauto.example.co.za',
    phoneNumber: '031 555 0164',
    address: '23 Electron Road, Springfield Park, Durban, 4091',
    lat: '-29.8260',
    long: '30.9870',
  },
  {
    companyName: 'Bloem Smash Repairs',
    contactPersonName: 'Karabo Mokoena',
    email: 'workshop@bloemsmash.example.co.za',
    phoneNumber: '051 555 0148',
    address: '5 Curie Avenue, Hamilton, Bloemfontein, 9301',
    lat: '-29.1062',
    long: '26.2140',
  },
  {
    companyName: 'Korsten Body Works',
    contactPersonName: 'Andile Mbeki',
    email: 'service@korstenbody.example.co.za',
    phoneNumber: '041 555 0122',
    address: '61 Commercial Road, Korsten, Gqeberha, 6014',
    lat: '-33.9305',
    long: '25.5847',
  },
  {
    companyName: 'Buffalo City Accident Repair Centre',
    contactPersonName: 'Sinazo Dyantyi',
    email: 'repairs@buffalocityarc.example.co.za',
    phoneNumber: '043 555 0109',
    address: '14 Bonza Bay Road, Beacon Bay, East London, 5241',
    lat: '-32.9628',
    long: '27.9386',
  },
  {
    companyName: 'Polokwane Panel and Paint',
    contactPersonName: 'Tshepo Maluleke',
    email: 'paint@polokwanepanel.example.co.za',
    phoneNumber: '015 555 0186',
    address: '9 Nikkel Street, Superbia, Polokwane, 0699',
    lat: '',
    long: '',
  },
  {
    companyName: 'Mbombela Crash Repairs',
    contactPersonName: 'Nomvula Shabangu',
    email: 'crash@mbombelarepairs.example.co.za',
    phoneNumber: '013 555 0151',
    address: '30 Enterprise Street, Riverside Industrial Park, Mbombela, 1200',
    lat: null,
    long: null,
  },
];
