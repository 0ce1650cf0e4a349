/*
 * Checks how barcode text becomes a VIN and named disk fields, and how a failed scan is reported.
 * The VIN is found by counting from the end, so it survives a missing field, while the full
 * reading needs exactly sixteen parts; the sample disks tell these two rules apart. The scan cases
 * put an error in a fake scanner and so cover the failure path alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanner, ScannerError } from '../platform/barcode_scanner';
import { readLicenceDisk, scanLicenceDisk, vinFromLicenceDisk } from './licence_disk';

/** A disk of fourteen fields between a leading and a trailing "%". */
const disk =
  '%MVL1CC31%0161%4025T0BD%1%4025004MG0GP%CX54WYGP%Hatch back / Luikrug%KAVORA%ZENTA L%White / Wit%B%KVRZZZ6RZEA012345%4CSB12345%2026-03-31%';
/** One field fewer: the VIN is still fourth from the end. */
const shorterDisk = disk.replace('%B%', '%');

describe('vinFromLicenceDisk', () => {
  // The VIN's position is the part count less four: 16 - 4 = 12, 15 - 4 = 11, 4 - 4 = 0. "%%%%"
  // splits into five empty parts, so its empty answer is part 1, not the whole text.
  it.each([
    ['a disk of sixteen parts gives the part at position 12', disk, 'KVRZZZ6RZEA012345'],
    ['a disk of fifteen parts gives the part at position 11', shorterDisk, 'KVRZZZ6RZEA012345'],
    ['exactly four parts give the first', 'VIN%a%b%c', 'VIN'],
    ['empty fields count', '%%%%', ''],
    ['three parts are taken whole', 'a%b%c', 'a%b%c'],
    ['a text without "%" is taken whole', '6001234567890', '6001234567890'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, text, vin) => {
    expect(vinFromLicenceDisk(text)).toBe(vin);
  });

  it('splits the disk into sixteen parts with empty first and last ones', () => {
    const parts = disk.split('%');
    expect([parts.length, parts[0], parts[15], parts[12]]).toEqual([16, '', '', 'KVRZZZ6RZEA012345']);
  });
});

/** A disk laid out as the registering authority prints it: the licence number sixth, the expiry fourteenth. */
const fullDisk =
  '%MVL1CC31%0161%4025T0BD%1%4025004MG0GP%JBN123GP%CSR123X%Hatch back / Luikrug%KAVORA%ZENTA L%White / Wit%KVRZZZ6RZEA012345%4CSB12345%2027-08-31%';
/**
 * Part 0 is the empty text before the leading "%", so `index` equals the field's number on the
 * disk: 6 is the sixth field. A `value` containing "%" would change the part count.
 */
const withField = (index: number, value: string) => {
  const parts = fullDisk.split('%');
  parts[index] = value;
  return parts.join('%');
};

describe('readLicenceDisk', () => {
  // A colour of one space keeps the sixteen parts and relies on trimming to count as empty.
  // 2027-02-30 has the right form but is no calendar day, while 31-08-2027 already fails the form.
  it.each([
    [
      'a full disk',
      fullDisk,
      {
        licenceNumber: 'JBN123GP',
        registerNumber: 'CSR123X',
        description: 'Hatch back / Luikrug',
        make: 'KAVORA',
        model: 'ZENTA L',
        colour: 'White / Wit',
        vin: 'KVRZZZ6RZEA012345',
        engineNumber: '4CSB12345',
        expiryDate: '2027-08-31',
      },
    ],
    [
      'empty fields are left out',
      withField(6, '').replace('%White / Wit%', '% %'),
      expect.not.objectContaining({ licenceNumber: expect.anything(), colour: expect.anything() }),
    ],
    [
      'a day that does not exist is left out',
      withField(14, '2027-02-30'),
      expect.not.objectContaining({ expiryDate: expect.anything() }),
    ],
    [
      'a date in another form is left out',
      withField(14, '31-08-2027'),
      expect.not.objectContaining({ expiryDate: expect.anything() }),
    ],
  ])('%s', (_case, text, expected) => {
    expect(readLicenceDisk(text)).toEqual(expected);
  });

  // All four fail the count of sixteen, with 1, 15, 15 and 1 parts: an "x" in place of the last
  // "%" joins the expiry field instead of closing it.
  it.each([
    ['a product barcode', '6001234567890'],
    ['a text with fewer fields', shorterDisk],
    ['fourteen fields without the closing "%"', fullDisk.slice(0, -1) + 'x'],
    ['an empty text', ''],
  ])('%s is not a disk', (_case, text) => {
    expect(readLicenceDisk(text)).toBeNull();
  });

  // Both readers must agree on the VIN: counted from the end it is part 16 - 4 = 12, and by name
  // it is the seventh of the fields starting at part 6, again 12.
  it('keeps the other fields of a disk with a bad date, and its VIN rule', () => {
    const text = withField(14, 'soon');
    expect(readLicenceDisk(text)).toMatchObject({ licenceNumber: 'JBN123GP', vin: 'KVRZZZ6RZEA012345' });
    expect(vinFromLicenceDisk(text)).toBe('KVRZZZ6RZEA012345');
  });
});

describe('scanLicenceDisk', () => {
  it.each<[string, Error, string]>([
    [
      'no camera permission',
      new ScannerError('PERMISSION_NOT_GRANTED', 'no camera'),
      'Camera permission was denied',
    ],
    ['nothing scanned', new ScannerError('FORMAT', 'no code'), 'No barcodes Scanned'],
    ['another scanner error', new ScannerError('PLATFORM', 'camera busy'), 'Unknown Error camera busy'],
    ['anything else', new TypeError('boom'), 'Unknown Error boom'],
  ])('%s: shows the message and gives no VIN', async (_case, error, message) => {
    const scanner = new FakeBarcodeScanner();
    scanner.result = error;
    const shown: string[] = [];
    // The promise has to resolve to null instead of rejecting, because the failure has already
    // been told through the callback.
    await expect(scanLicenceDisk(scanner, (text) => shown.push(text))).resolves.toBeNull();
    expect(shown).toEqual([message]);
  });
});
