import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanner, ScannerError } from '../platform/barcode_scanner';
import { scanLicenceDisk, vinFromLicenceDisk } from './licence_disk';

/** A disk of fourteen fields between a leading and a trailing "%". */
const disk =
  '%MVL1CC31%0161%4025T0BD%1%4025004MG0GP%CX54WYGP%Hatch back / Luikrug%KAVORA%ZENTA L%White / Wit%B%KVRZZZ6RZEA012345%4CSB12345%2026-03-31%';
/** One field fewer: the VIN is still fourth from the end. */
const shorterDisk = disk.replace('%B%', '%');

describe('vinFromLicenceDisk', () => {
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
    await expect(scanLicenceDisk(scanner, (text) => shown.push(text))).resolves.toBeNull();
    expect(shown).toEqual([message]);
  });
});
