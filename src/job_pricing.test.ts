/*
 * Checks the built-in price table through its static methods: its shape, the job order, sample
 * cells and the first-value-wins rule. The table is static state shared by the tests, so it is
 * refilled before each one. Lookups give a cell, possibly with two empty texts, for a pair in the
 * table and null for a pair that is not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JobPricing } from './job_pricing';

/**
 * Jobs whose rows hold "-" for the first eight models and figures in the ninth cell alone.
 */
const zentaLOnly = [
  'Brake Pads Front',
  'Brake Pads Rear',
  'LCA Bush front',
  'LCA Bush rear',
  'UPA Bush rear',
  'complete hub with Bearing',
  'OUTER BALL JOINT RH',
  'OUTER BALL JOINT LH',
];

describe('JobPricing', () => {
  // Replaces the whole map, so rows that one test adds cannot change the counts another one
  // expects.
  beforeEach(() => JobPricing.setJobPricingData());

  it('is a full grid of 31 jobs by 9 models with 110 empty, 38 price-only, 5 hours-only and 126 full cells', () => {
    const jobs = JobPricing.getJobList();
    const models = JobPricing.getVehicleList();
    expect(jobs).toHaveLength(31);
    expect(models).toEqual([
      'Lumo Diesal',
      'Lumo Petrol',
      'Corvane',
      'Zenta M',
      'Zenta S Petrol',
      'Zenta S Diesal',
      'Haulra',
      'Veltro SUV',
      'Zenta L',
    ]);
    const counts = { empty: 0, price: 0, hours: 0, both: 0 };
    for (const job of jobs) {
      // Comparing the keys as a list proves both that no model is missing from a job and that the
      // cells went in by column order.
      expect([...JobPricing.mapData.get(job)!.keys()]).toEqual(models);
      for (const model of models) {
        // The non-null mark holds because a "-" cell is stored too, as two empty texts.
        const { price, hours } = JobPricing.getPriceHoursFromJobAndModel(job, model)!;
        for (const text of [price, hours]) expect(text).toMatch(/^(\d+(\.\d+)?)?$/);
        const kind = price === '' ? (hours === '' ? 'empty' : 'hours') : hours === '' ? 'price' : 'both';
        counts[kind] += 1;
      }
    }
    // The four counts add up to 279, which is 31 jobs times 9 models.
    expect(counts).toEqual({ empty: 110, price: 38, hours: 5, both: 126 });
  });

  it('lists the jobs in character-code order with their exact spellings', () => {
    const jobs = JobPricing.getJobList();
    expect(jobs.slice(0, 3)).toEqual(['Brake Disc FR', 'Brake Disc RR', 'Brake Drum']);
    // Capitals sort before small letters, so "UPA Bush" precedes "Universal Joint" (P before n)
    // and "complete hub with Bearing" comes last.
    expect(jobs.slice(-6)).toEqual([
      'Shock Absrober Bush RR',
      'UCA Ball Joint',
      'UPA Bush',
      'UPA Bush rear',
      'Universal Joint',
      'complete hub with Bearing',
    ]);
    expect(jobs.indexOf('OUTER BALL JOINT')).toBeLessThan(jobs.indexOf('Rear Shock Absorber'));
  });

  it.each([
    ['Minor Service', 'Lumo Diesal', '1200', ''],
    ['Major Service', 'Lumo Petrol', '4000', ''],
    ['Minor Service', 'Zenta L', '733.07', ''],
    ['Front Shock Absorber RH', 'Lumo Diesal', '3029', '0.6'],
    ['Front Shock Absorber RH', 'Zenta L', '', '1.3'],
    ['Clutch kit', 'Lumo Petrol', '2408', '3.25'],
    ['Brake Disc FR', 'Zenta L', '15253.48', '0.25'],
    ['OUTER BALL JOINT', 'Zenta S Petrol', '589.9', '1.7'],
    ['Shock Absorber Bush FR/ Mount', 'Lumo Diesal', '', ''],
  ])('%s for %s is price %j, hours %j', (job, model, price, hours) => {
    expect(JobPricing.getPriceHoursFromJobAndModel(job, model)).toEqual({ price, hours });
  });

  it('has figures for the Zenta L-only jobs on Zenta L alone, and none for Zenta L on some general jobs', () => {
    for (const job of zentaLOnly) {
      for (const model of JobPricing.getVehicleList()) {
        const { price, hours } = JobPricing.getPriceHoursFromJobAndModel(job, model)!;
        // Tests both directions at once: a figure must be present on Zenta L and absent on the
        // other models.
        expect(price !== '' || hours !== '', `${job} / ${model}`).toBe(model === 'Zenta L');
      }
    }
    for (const job of ['Brake Pads', 'Brake Shoes/liner RH', 'LCA Bush']) {
      expect(JobPricing.getPriceHoursFromJobAndModel(job, 'Zenta L')).toEqual({ price: '', hours: '' });
    }
  });

  it('keeps the first value of a pair and answers none for an unknown pair', () => {
    // This pair is already filled, so the call leaves 1200 in place; the next call creates a new
    // job row.
    JobPricing.putHashMapValues('Minor Service', 'Lumo Diesal', '1', '1');
    JobPricing.putHashMapValues('Wiper Blades', 'Corvane', '99', '');
    expect(JobPricing.getPriceHoursFromJobAndModel('Minor Service', 'Lumo Diesal')?.price).toBe('1200');
    expect(JobPricing.getPriceHoursFromJobAndModel('Wiper Blades', 'Corvane')?.price).toBe('99');
    expect(JobPricing.getPriceHoursFromJobAndModel('Minor Service', 'Zenta X')).toBeNull();
    // Refilling starts from an empty map, which drops the added job.
    JobPricing.setJobPricingData();
    expect(JobPricing.getJobList()).not.toContain('Wiper Blades');
  });
});
