/*
 * Runs the phone scanner against a mocked ML Kit plugin and checks how a plugin reply ends up as a
 * text, an empty text or a coded error. Each table row supplies a reply, `outcome` flattens the
 * returned text or the thrown `ScannerError` into a plain value, and a single `toEqual` compares
 * the two.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneBarcodeScanner, ScannerError } from './barcode_scanner';

const plugin = vi.hoisted(() => ({ scan: vi.fn() }));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: { scan: plugin.scan } }));
// On iOS `scan` skips the Android check for an installed scanner module, which this plugin mock
// does not offer.
vi.mock('./platform_kind', () => ({ platformName: () => 'ios' }));

async function outcome(): Promise<string | { code: string; message: string }> {
  try {
    return await new PhoneBarcodeScanner().scan();
  } catch (error) {
    // Anything but a `ScannerError` is thrown on, so an unmapped failure breaks the test instead
    // of passing as a result.
    if (!(error instanceof ScannerError)) throw error;
    return { code: error.code, message: error.message };
  }
}

describe('PhoneBarcodeScanner', () => {
  it.each([
    ['the first barcode text', { barcodes: [{ rawValue: '%MVL1CC24%' }, { rawValue: 'x' }] }, '%MVL1CC24%'],
    ['no barcode as a format error', { barcodes: [] }, { code: 'FORMAT', message: 'No barcode was scanned' }],
    [
      'a barcode without text (bytes that are not UTF-8) as a format error, not a cancel',
      { barcodes: [{ rawValue: '' }, { format: 'PDF_417' }] },
      { code: 'FORMAT', message: 'No barcode was scanned' },
    ],
    [
      'a barcode whose text is left out as a format error',
      { barcodes: [{ format: 'PDF_417' }] },
      { code: 'FORMAT', message: 'No barcode was scanned' },
    ],
    ['the cancelled scan as an empty text', { fails: 'scan canceled.' }, ''],
    [
      'a refused camera as a permission error',
      { fails: 'User denied access to camera.' },
      { code: 'PERMISSION_NOT_GRANTED', message: 'Camera permission was denied' },
    ],
    [
      'another plugin failure with its own text',
      { fails: 'Camera busy' },
      { code: 'PLATFORM', message: 'Camera busy' },
    ],
  ])('reports %s', async (_case, reply, expected) => {
    plugin.scan.mockImplementation(async () => {
      // A row with `fails` makes the plugin reject with that text. The scanner compares whole
      // messages, so "scan canceled." needs its final dot to count as a cancel.
      if ('fails' in reply) throw new Error(reply.fails);
      return reply;
    });
    expect(await outcome()).toEqual(expected);
  });
});
