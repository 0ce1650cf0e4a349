import { PriceHoursModel } from './model/price_hours_model';

/** The vehicle models of the price table, in the order the vehicle chooser shows them. */
const vehicleModels = [
  'Lumo Diesal',
  'Lumo Petrol',
  'Corvane',
  'Zenta M',
  'Zenta S Petrol',
  'Zenta S Diesal',
  'Haulra',
  'Veltro SUV',
  'Zenta L',
] as const;

/**
 * The indicative prices: one row per job with a cell per model, in the order of `vehicleModels`. A cell is
 * "price/hours" (the parts price in rand without VAT, the labour hours; either may be left out) or "-" for a job the
 * table has no figures for on that model.
 */
const priceRows: readonly (readonly [job: string, cells: string])[] = [
  [
    'Brake Disc FR',
    '1338/0.8 | 1442/0.8 | 1317/0.75 | 1599/0.9 | 1581.48/0.8 | 1453/0.8 | 1886/1 | 2225.58/0.9 | 15253.48/0.25',
  ],
  ['Brake Disc RR', '- | - | - | - | - | - | - | 2032.59/1 | 2573.9/1.25'],
  [
    'Brake Drum',
    '1066.59/1.1 | 1107.44/1 | 1137.41/1.25 | 1251/1.2 | 1254/1.15 | 1370/1.25 | 1473.9/1.4 | - | -',
  ],
  ['Brake Pads', '600/ | 609.02/ | 630.87/ | 721.44/ | 760.6/ | 802.76/ | 909.46/ | 1012.44/ | -'],
  ['Brake Pads Front', '- | - | - | - | - | - | - | - | 2342/0.6'],
  ['Brake Pads Rear', '- | - | - | - | - | - | - | - | 2026.43/0.7'],
  [
    'Brake Shoes/liner LH',
    '512.4/1.3 | 542/1.25 | 567.1/1.15 | 547/1.2 | 614/1.2 | 589.3/1.3 | 766.84/1.6 | - | -',
  ],
  [
    'Brake Shoes/liner RH',
    '513.24/1.3 | 490.6/1.2 | 493/1.1 | 538.98/1.2 | 577.24/1.3 | 648.86/1.25 | 809.34/1.55 | - | -',
  ],
  ['Center Bearing', '- | - | - | - | - | - | 1437.79/ | 1473.7/ | -'],
  [
    'Clutch kit',
    '2270/3.5 | 2408/3.25 | 2613.77/3.5 | 3114.68/3.6 | 2912/3.8 | 3012/3.6 | 3434/4.5 | 4056.07/4.4 | 5041.94/4.6',
  ],
  [
    'Concentric Slave cylinder',
    '1479.7/3.75 | 1630.1/3.5 | 1647.34/4 | 1635/4 | 1637.15/4.1 | 1824.95/4 | - | 2682/4.2 | 2985/4.75',
  ],
  [
    'Front Shock Absorber LH',
    '1615.29/0.9 | 1682.1/0.9 | 2069/0.9 | 2153/1.1 | 2029.1/1 | 1841.08/1 | 2537.08/1.2 | 3002/1 | /1.25',
  ],
  [
    'Front Shock Absorber RH',
    '3029/0.6 | 1628.9/0.75 | 2030.37/1 | 2161.78/0.9 | 1972/0.9 | 2103.95/0.9 | 2507.91/1.25 | 2914.06/1.1 | /1.3',
  ],
  [
    'Front Wheel Bearing',
    '749/ | 624/ | 663.5/ | 704.61/ | 690.9/ | 882.4/ | 917/1.8 | 1093/1.75 | 1429.5/1.6',
  ],
  [
    'LCA Ball Joint',
    '380/1 | 414.5/1 | 461.16/1 | 432.57/1.2 | 481/1.1 | 528.71/1 | 649.4/ | 640.3/ | 712.3/1.2',
  ],
  ['LCA Bush', '294/1.5 | 289/1.8 | 345/1.5 | 368/1.9 | 353.79/1.8 | 318.11/1.75 | 385/2.2 | 510/1.75 | -'],
  ['LCA Bush front', '- | - | - | - | - | - | - | - | 1240/1.85'],
  ['LCA Bush rear', '- | - | - | - | - | - | - | - | 1018/1.8'],
  ['Major Service', '3775/ | 4000/ | 3342.35/ | 3703/ | 3536/ | 3739.8/ | 4700.11/ | 5204.47/ | 6085.6/'],
  ['Minor Service', '1200/ | 1164/ | 1264.73/ | 1544/ | 1476.54/ | 1422.01/ | 1880.7/ | 2275.6/ | 733.07/'],
  [
    'OUTER BALL JOINT',
    '538.1/1.75 | 486.19/1.6 | 553.9/1.4 | 546.22/1.8 | 589.9/1.7 | 577/1.75 | 779.99/1.8 | 785.1/1.75 | -',
  ],
  ['OUTER BALL JOINT LH', '- | - | - | - | - | - | - | - | 1965.06/1.25'],
  ['OUTER BALL JOINT RH', '- | - | - | - | - | - | - | - | 1672/1.35'],
  [
    'Rear Shock Absorber',
    '1230.92/0.65 | 1091.84/0.65 | 1273/0.7 | 1433.36/0.8 | 1446.81/0.75 | 1503.17/0.7 | 1848.51/0.85 | 2093.3/0.9 | /0.8',
  ],
  [
    'Shock Absorber Bush FR/ Mount',
    '- | 410.4/1 | 490.98/1.1 | 522/1.3 | 527/1.25 | 569.2/1.1 | 616.09/1.4 | 660.16/1.25 | /1.4',
  ],
  [
    'Shock Absrober Bush RR',
    '227/0.75 | 248/0.8 | 249.37/0.8 | 270.69/0.9 | 291.78/0.75 | 318.94/0.8 | 321.8/1.25 | 384.19/1.05 | /1',
  ],
  ['UCA Ball Joint', '- | - | - | - | - | - | 877/1.75 | 1002.03/1.5 | -'],
  ['UPA Bush', '- | - | - | - | - | - | 386/2.6 | 430.3/2.1 | -'],
  ['UPA Bush rear', '- | - | - | - | - | - | - | - | 907.49/2'],
  ['Universal Joint', '- | - | - | - | - | - | 761/ | 860.97/ | -'],
  ['complete hub with Bearing', '- | - | - | - | - | - | - | - | 5714/1.5'],
];

function parseCell(cell: string): [price: string, hours: string] {
  if (cell === '-') return ['', ''];
  const [price = '', hours = ''] = cell.split('/');
  return [price, hours];
}

/** The built-in menu-pricing table: job name, then vehicle model name, to the cell of parts price and labour hours. */
export class JobPricing {
  static mapData = new Map<string, Map<string, PriceHoursModel>>();

  /** Fills the table afresh with every cell. */
  static setJobPricingData(): void {
    JobPricing.mapData = new Map();
    for (const [job, cells] of priceRows) {
      cells.split('|').forEach((cell, index) => {
        const [price, hours] = parseCell(cell.trim());
        JobPricing.putHashMapValues(job, vehicleModels[index], price, hours);
      });
    }
  }

  /** Adds the cell of a job and model; the first value for a pair wins. */
  static putHashMapValues(job: string, model: string, price: string, hours: string): void {
    let models = JobPricing.mapData.get(job);
    if (models === undefined) {
      models = new Map();
      JobPricing.mapData.set(job, models);
    }
    if (!models.has(model)) models.set(model, new PriceHoursModel(price, hours));
  }

  /** The job names sorted by character code (capitals before small letters). */
  static getJobList(): string[] {
    return [...JobPricing.mapData.keys()].sort();
  }

  static getVehicleList(): string[] {
    return [...vehicleModels];
  }

  static getPriceHoursFromJobAndModel(job: string, model: string): PriceHoursModel | null {
    return JobPricing.mapData.get(job)?.get(model) ?? null;
  }
}
