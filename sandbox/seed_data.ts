/** Demonstration data for a fresh sandbox database: South African dealers, models, owners and offers. */

export const productCategories = [
  { id: 1, name: 'Passenger Vehicles' },
  { id: 2, name: 'Light Commercial Vehicles' },
] as const;

/**
 * The three models that the roadside-assistance partner covers carry the exact names the app routes
 * by ("ZentaL", "ZentaSX", "Veltro N"); the others use their brochure names.
 */
export const vehicleModels = [
  { id: 1, name: 'ZentaSX', categoryId: 1 },
  { id: 2, name: 'ZentaL', categoryId: 1 },
  { id: 3, name: 'Veltro N', categoryId: 1 },
  { id: 4, name: 'Veltro SUV', categoryId: 1 },
  { id: 5, name: 'Zenta M', categoryId: 1 },
  { id: 6, name: 'Zenta S', categoryId: 1 },
  { id: 7, name: 'Zenta Q', categoryId: 1 },
  { id: 8, name: 'Corvane', categoryId: 1 },
  { id: 9, name: 'Lumo Neo', categoryId: 1 },
  { id: 10, name: 'Ombra', categoryId: 1 },
  { id: 11, name: 'Haulra Double Cab', categoryId: 2 },
  { id: 12, name: 'Haulra Kt6 Refresh', categoryId: 2 },
  { id: 13, name: 'Drakko', categoryId: 2 },
] as const;

/**
 * Dealers refer to these ids through provinceId, so renumbering a row silently moves its dealers.
 * Id 3, for example, holds dealers 1 to 4. Every province has at least one dealer, so choosing any
 * of them gives a non-empty list.
 */
export const provinces = [
  { id: 1, name: 'Eastern Cape' },
  { id: 2, name: 'Free State' },
  { id: 3, name: 'Gauteng' },
  { id: 4, name: 'KwaZulu-Natal' },
  { id: 5, name: 'Limpopo' },
  { id: 6, name: 'Mpumalanga' },
  { id: 7, name: 'Northern Cape' },
  { id: 8, name: 'North West' },
  { id: 9, name: 'Western Cape' },
] as const;

/**
 * A dealer row whose id is referred to by accounts, reminders and dealership offers. Those
 * references are plain numbers, so the compiler does not notice when one points to a dealer that
 * is not there.
 */
export interface SeedDealer {
  readonly id: number;
  readonly name: string;
  /**
   * An id from provinces. It is typed as number and not as the literal ids, so a value such as 10
   * would compile and match no province.
   */
  readonly provinceId: number;
  /**
   * The city a dealer is grouped under, which may differ from the place in its address: dealer 7
   * has 'Durban' here while its address ends in Umhlanga. Dealers in one city must spell it
   * identically, as 1 and 2 do with 'Johannesburg'.
   */
  readonly city: string;
  readonly address: string;
  /**
   * Decimal degrees, negative because South Africa lies south of the equator. A lost minus sign
   * would put the dealer in the northern hemisphere.
   */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * An amount as text with two decimals. Convert it before sorting or comparing: as text, '990.00'
   * comes after '1150.00'.
   */
  readonly labourRate: string;
  readonly phone: string;
  readonly email: string;
  /**
   * Ids from productCategories. Dealer 2 has [1] and dealer 4 has [2], so filtering by either
   * category leaves some dealers out.
   */
  readonly categoryIds: readonly number[];
}

/**
 * One array shared by ten dealers, not copied for each. Changing it in place would change the
 * categories of all ten.
 */
const both = [1, 2];

/**
 * Ids run from 1 to 16 without gaps. Append new dealers at the end, since seedAccounts,
 * seedReminders and dealershipOffers refer to the existing numbers.
 */
export const dealers: readonly SeedDealer[] = [
  {
    id: 1,
    name: 'Kavora Sandton',
    provinceId: 3,
    city: 'Johannesburg',
    address: '141 Rivonia Road, Sandton, 2196',
    latitude: -26.1076,
    longitude: 28.0567,
    labourRate: '1150.00',
    phone: '011 555 0201',
    email: 'sandton@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 2,
    name: 'Kavora Randburg',
    provinceId: 3,
    city: 'Johannesburg',
    address: '318 Bram Fischer Drive, Randburg, 2194',
    latitude: -26.0936,
    longitude: 27.9911,
    labourRate: '1080.00',
    phone: '011 555 0202',
    email: 'randburg@dealers.kavora.example.co.za',
    categoryIds: [1],
  },
  {
    id: 3,
    name: 'Kavora Menlyn',
    provinceId: 3,
    city: 'Pretoria',
    address: '48 Atterbury Road, Menlyn, Pretoria, 0181',
    latitude: -25.7827,
    longitude: 28.2755,
    labourRate: '1120.00',
    phone: '012 555 0203',
    email: 'menlyn@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 4,
    name: 'Kavora Centurion',
    provinceId: 3,
    city: 'Pretoria',
    address: '9 Lenchen Avenue North, Centurion, 0157',
    latitude: -25.8603,
    longitude: 28.1894,
    labourRate: '1040.00',
    phone: '012 555 0204',
    email: 'centurion@dealers.kavora.example.co.za',
    categoryIds: [2],
  },
  {
    id: 5,
    name: 'Kavora Century City',
    provinceId: 9,
    city: 'Cape Town',
    address: '2 Century Boulevard, Century City, Cape Town, 7441',
    latitude: -33.893,
    longitude: 18.511,
    labourRate: '1180.00',
    phone: '021 555 0205',
    email: 'centurycity@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 6,
    name: 'Kavora Claremont',
    provinceId: 9,
    city: 'Cape Town',
    address: '77 Main Road, Claremont, Cape Town, 7708',
    latitude: -33.9806,
    longitude: 18.4652,
    labourRate: '1160.00',
    phone: '021 555 0206',
    email: 'claremont@dealers.kavora.example.co.za',
    categoryIds: [1],
  },
  {
    id: 7,
    name: 'Kavora Umhlanga',
    provinceId: 4,
    city: 'Durban',
    address: '12 Umhlanga Rocks Drive, Umhlanga, 4319',
    latitude: -29.726,
    longitude: 31.068,
    labourRate: '1090.00',
    phone: '031 555 0207',
    email: 'umhlanga@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 8,
    name: 'Kavora Pinetown',
    provinceId: 4,
    city: 'Durban',
    address: '25 Old Main Road, Pinetown, 3610',
    latitude: -29.817,
    longitude: 30.86,
    labourRate: '990.00',
    phone: '031 555 0208',
    email: 'pinetown@dealers.kavora.example.co.za',
    categoryIds: [2],
  },
  {
    id: 9,
    name: 'Kavora Pietermaritzburg',
    provinceId: 4,
    city: 'Pietermaritzburg',
    address: '140 Chief Albert Luthuli Street, Pietermaritzburg, 3201',
    latitude: -29.6006,
    longitude: 30.3794,
    labourRate: '960.00',
    phone: '033 555 0209',
    email: 'pmb@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 10,
    name: 'Kavora Gqeberha',
    provinceId: 1,
    city: 'Gqeberha',
    address: '5 Cape Road, Newton Park, Gqeberha, 6045',
    latitude: -33.947,
    longitude: 25.566,
    labourRate: '980.00',
    phone: '041 555 0210',
    email: 'gqeberha@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 11,
    name: 'Kavora East London',
    provinceId: 1,
    city: 'East London',
    address: '31 Oxford Street, East London, 5201',
    latitude: -33.0153,
    longitude: 27.9116,
    labourRate: '940.00',
    phone: '043 555 0211',
    email: 'eastlondon@dealers.kavora.example.co.za',
    categoryIds: [1],
  },
  {
    id: 12,
    name: 'Kavora Bloemfontein',
    provinceId: 2,
    city: 'Bloemfontein',
    address: '88 Nelson Mandela Drive, Brandwag, Bloemfontein, 9301',
    latitude: -29.109,
    longitude: 26.214,
    labourRate: '950.00',
    phone: '051 555 0212',
    email: 'bloemfontein@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 13,
    name: 'Kavora Polokwane',
    provinceId: 5,
    city: 'Polokwane',
    address: '60 Grobler Street, Polokwane, 0699',
    latitude: -23.9045,
    longitude: 29.4689,
    labourRate: '920.00',
    phone: '015 555 0213',
    email: 'polokwane@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 14,
    name: 'Kavora Mbombela',
    provinceId: 6,
    city: 'Mbombela',
    address: '19 Samora Machel Drive, Mbombela, 1201',
    latitude: -25.4753,
    longitude: 30.9694,
    labourRate: '930.00',
    phone: '013 555 0214',
    email: 'mbombela@dealers.kavora.example.co.za',
    categoryIds: both,
  },
  {
    id: 15,
    name: 'Kavora Kimberley',
    provinceId: 7,
    city: 'Kimberley',
    address: '23 Du Toitspan Road, Kimberley, 8301',
    latitude: -28.7282,
    longitude: 24.7499,
    labourRate: '900.00',
    phone: '053 555 0215',
    email: 'kimberley@dealers.kavora.example.co.za',
    categoryIds: [2],
  },
  {
    id: 16,
    name: 'Kavora Rustenburg',
    provinceId: 8,
    city: 'Rustenburg',
    address: '104 Beyers Naude Drive, Rustenburg, 0299',
    latitude: -25.6676,
    longitude: 27.2421,
    labourRate: '910.00',
    phone: '014 555 0216',
    email: 'rustenburg@dealers.kavora.example.co.za',
    categoryIds: both,
  },
];

/**
 * A vehicle belongs to the account that lists it, so it needs no owner field. Its VIN and
 * registration number are also copied into knownVins, which makes a vehicle added here known to
 * that lookup without a second edit.
 */
export interface SeedVehicle {
  /**
   * The key that seedReminders uses to find the vehicle. Change it in both places, or the
   * reminders lose their vehicle.
   */
  readonly vin: string;
  /**
   * Kept as written on the plate, with its spaces and hyphens. The formats differ, as in 'HX 45 KM
   * GP' and 'ND 123-456', so do not assume one pattern.
   */
  readonly registrationNumber: string;
  /**
   * Written as "yyyy-MM-dd", so comparing the texts also compares the dates.
   */
  readonly dateOfPurchase: string;
  /**
   * An id from vehicleModels, through which the product category follows: 11 is the Haulra Double
   * Cab, in category 2. Of the four seeded vehicles only the one with model 2, ZentaL, is among
   * the models with roadside cover.
   */
  readonly modelId: number;
}

/**
 * An owner with vehicles nested inside. It has no id of its own, so code that needs one has to get
 * it from elsewhere.
 */
export interface SeedAccount {
  readonly email: string;
  /**
   * Both accounts use the same value, so only the email tells their sign-ins apart.
   */
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  /**
   * Ten digits without spaces, kept as text because a number would lose the leading 0.
   */
  readonly contactNumber: string;
  readonly dob: string;
  /**
   * The owner's chosen dealer, independent of the one that sold the vehicles: the first account
   * has 1 here and 3 as sellingDealerId, while the second has 7 for both. Code that mixes up the
   * two fields goes unnoticed with the second account.
   */
  readonly preferredDealerId: number;
  readonly sellingDealerId: number;
  /**
   * False means that the account still has to be confirmed. The second account covers this state;
   * the safety tests take such an account through the mailed PIN before using its token.
   */
  readonly confirmed: boolean;
  /**
   * Several vehicles are allowed: the first account has three and the second has one, so both a
   * list and a single entry are covered.
   */
  readonly vehicles: readonly SeedVehicle[];
}

/**
 * Keep the order. The entries carry no id, while the safety tests work with user ids 1 and 2 for
 * their two owners. The first account is confirmed and the second is not, so both ways into the
 * sandbox can be tried.
 */
export const seedAccounts: readonly SeedAccount[] = [
  {
    email: 'thandi.mokoena@example.co.za',
    password: 'Kavora#2026',
    firstName: 'Thandi',
    lastName: 'Mokoena',
    contactNumber: '0825550147',
    dob: '1988-04-12',
    preferredDealerId: 1,
    sellingDealerId: 3,
    confirmed: true,
    vehicles: [
      {
        vin: 'KVAZL25R0P1000001',
        registrationNumber: 'HX 45 KM GP',
        dateOfPurchase: '2023-07-01',
        modelId: 2,
      },
      {
        vin: 'KVAZM13K4N1000002',
        registrationNumber: 'JK 12 LP GP',
        dateOfPurchase: '2021-11-18',
        modelId: 5,
      },
      {
        vin: 'KVAHD48D7R1000003',
        registrationNumber: 'DW 88 TT GP',
        dateOfPurchase: '2024-03-05',
        modelId: 11,
      },
    ],
  },
  {
    email: 'sipho.dlamini@example.co.za',
    password: 'Kavora#2026',
    firstName: 'Sipho',
    lastName: 'Dlamini',
    contactNumber: '0835550182',
    dob: '1992-09-30',
    preferredDealerId: 7,
    sellingDealerId: 7,
    confirmed: false,
    vehicles: [
      {
        vin: 'KVAZS30P2S1000004',
        registrationNumber: 'ND 123-456',
        dateOfPurchase: '2025-01-20',
        modelId: 6,
      },
    ],
  },
];

/** The licensing register's view of some VINs: what the registration-number lookup knows. */
export const knownVins: readonly { readonly vin: string; readonly registrationNumber: string }[] = [
  ...seedAccounts.flatMap((account) =>
    account.vehicles.map(({ vin, registrationNumber }) => ({ vin, registrationNumber })),
  ),
  { vin: 'KVAZX22T5S1000005', registrationNumber: 'CA 204-115' },
  { vin: 'KVAVN17S8S1000006', registrationNumber: 'CY 55 210' },
  { vin: 'KVAVS40E1S1000007', registrationNumber: 'FS 12 BB GP' },
  { vin: 'KVADK91H6S1000008', registrationNumber: 'NU 48 732' },
];

/**
 * Serves both lists of offers. Without dealerId it is a brand offer; with dealerId it belongs to
 * one dealer and may point to a brand offer through parentIndex.
 */
export interface SeedOffer {
  readonly title: string;
  /**
   * Ends with the contact sentence, so the text still contains the literal "{site}". Whoever sends
   * it out has to replace that first, or readers will see the placeholder.
   */
  readonly description: string;
  /** Dealer publishing a dealership offer; absent for the brand's own offers. */
  readonly dealerId?: number;
  /** Brand offer (1-based position in `brandOffers`) that a dealership offer builds on. */
  readonly parentIndex?: number;
}

/** "{site}" in a description stands for the sandbox's own brand-site address, filled in per request. */
const contact = 'Details at {site}/offers or write to offers@kavora.example.co.za.';

/**
 * The rows are pairs of title and text, which map turns into offers while adding the contact
 * sentence to each. They are typed as plain string arrays, so a row without its text would compile
 * and give "undefined Details at ...". The position matters: parentIndex counts from 1, so 14
 * means brandOffers[13], 'Genuine Accessories Week', while reading it as an index would give
 * 'Wiper Blade Replacement'. Add new offers at the end, as inserting one earlier shifts the
 * parents of dealership offers.
 */
export const brandOffers: readonly SeedOffer[] = [
  [
    'Winter Service Special',
    'Save 15% on labour for any minor or major service booked before the end of July.',
  ],
  [
    'Free 25-Point Safety Check',
    'Bring your Kavora in for a free 25-point safety check before the holidays: tyres, brakes, lights and wipers.',
  ],
  [
    'ZentaSX Launch Finance',
    'Drive the all-new ZentaSX home with a 9.25% finance rate over 72 months and no deposit for qualifying buyers.',
  ],
  [
    'ZentaL Adventure Pack',
    'Every new ZentaL sold this month includes a roof rack, tow bar and all-terrain mats at no extra cost.',
  ],
  [
    'Veltro N Trade-In Bonus',
    'Get an extra R15 000 on your trade-in when you buy a new Veltro N from a participating dealer.',
  ],
  [
    'Genuine Brake Pads 20% Off',
    'Fit genuine Kavora brake pads and save 20% on parts. Fitment by trained Kavora technicians.',
  ],
  [
    'Battery Replacement Deal',
    'Replace your battery with a genuine Kavora battery and get free installation and a 24-month warranty.',
  ],
  [
    'Haulra Double Cab Fleet Offer',
    'Businesses buying three or more Haulra Double Cabs receive a 3-year service plan extension.',
  ],
  ['Aircon Regas Special', 'Beat the heat with an aircon regas and sanitise for R699, including VAT.'],
  ['Zenta M Cashback', 'Receive R10 000 cashback on a new Zenta M registered before the end of the quarter.'],
  [
    'Wheel Alignment and Balancing',
    'Book a wheel alignment and balancing for R450 and get a free tyre rotation.',
  ],
  [
    'Extended Warranty Upgrade',
    'Extend your warranty to 7 years or 200 000 km at a special rate for vehicles under 5 years old.',
  ],
  [
    'Veltro SUV Family Weekend',
    'Test drive a Veltro SUV this weekend and stand a chance to win a family weekend in the Drakensberg.',
  ],
  [
    'Genuine Accessories Week',
    'All genuine Kavora accessories are 15% off for one week only: nudge bars, tonneau covers and more.',
  ],
  ['Wiper Blade Replacement', 'Fit a pair of genuine wiper blades for R299 before the rainy season starts.'],
  [
    'Drakko Workhorse Offer',
    'The Drakko comes with a free load-bin liner and a 2-year roadside assistance upgrade this month.',
  ],
  [
    'Student Driver Programme',
    'Graduates qualify for a R5 000 discount on a new Lumo Neo with proof of graduation in the past year.',
  ],
  [
    'Service Plan Top-Up',
    'Top up your service plan before it expires and lock in this year\u2019s labour rates.',
  ],
  [
    'Corvane Test Drive Rewards',
    'Test drive the Corvane and receive a R300 fuel voucher on your next service visit.',
  ],
  [
    'Tyre Bundle Deal',
    'Buy four tyres from our range and get the fourth at half price, with free fitment and balancing.',
  ],
  [
    'Ombra Limited Edition',
    'Only 150 Ombra Limited Edition models are available in South Africa, each with a full leather interior.',
  ],
  [
    'Pre-Holiday Road Trip Check',
    'Heading to the coast? Get a pre-holiday check of fluids, tyres and brakes for R199.',
  ],
  [
    'Loyalty Rewards for Owners',
    'Owners with two or more Kavora vehicles receive 10% off every service this year.',
  ],
  [
    'Haulra Kt6 Refresh Launch',
    'Meet the refreshed Haulra Kt6 at your nearest dealer and receive a branded cooler box with every test drive.',
  ],
].map(([title, text]) => ({ title, description: `${text} ${contact}` }));

/**
 * Here each description adds the contact sentence itself, as no map does it; a new entry has to do
 * the same. Two offers build on brand offer 1, so a parent can have several children, and the
 * Menlyn sale has no parentIndex, which covers a dealership offer that stands alone. Each dealerId
 * matches the dealer named in the text, for example 10 for Gqeberha; change both together.
 */
export const dealershipOffers: readonly SeedOffer[] = [
  {
    title: 'Sandton Service Saturday',
    description: `Kavora Sandton is open on Saturdays this month: 10% off any service booked for a Saturday. ${contact}`,
    dealerId: 1,
    parentIndex: 1,
  },
  {
    title: 'Menlyn Demo Vehicle Sale',
    description: `Selected demo vehicles at Kavora Menlyn are up to R40 000 off, with full warranty. ${contact}`,
    dealerId: 3,
  },
  {
    title: 'Century City Coffee and Check-Up',
    description: `Enjoy a free coffee while Kavora Century City checks your tyres and battery, no appointment needed. ${contact}`,
    dealerId: 5,
    parentIndex: 2,
  },
  {
    title: 'Umhlanga Accessories Fitment',
    description: `Free fitment of any genuine accessory bought at Kavora Umhlanga this month. ${contact}`,
    dealerId: 7,
    parentIndex: 14,
  },
  {
    title: 'Gqeberha Fleet Day',
    description: `Fleet owners are invited to Kavora Gqeberha for a fleet day with special pricing on Haulra models. ${contact}`,
    dealerId: 10,
    parentIndex: 8,
  },
  {
    title: 'Bloemfontein Winter Warmers',
    description: `Book a winter service at Kavora Bloemfontein and receive a Kavora blanket. ${contact}`,
    dealerId: 12,
    parentIndex: 1,
  },
];
