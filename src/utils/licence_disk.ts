import { failureText } from '../network/network_errors';
import { ScannerError, type BarcodeScanner } from '../platform/barcode_scanner';
import { DateUtil } from './date_util';

/**
 * The VIN in the text of a vehicle licence disk's barcode. The disk's fields are separated by "%" (empty fields
 * kept) and the VIN is the fourth field from the end; a text of fewer than four fields (an ordinary barcode) is
 * taken whole.
 */
export function vinFromLicenceDisk(text: string): string {
  const fields = text.split('%');
  return fields.length >= 4 ? fields[fields.length - 4] : text;
}

/** What a licence disk's barcode holds beyond the VIN; a field that is empty on the disk is absent. */
export interface LicenceDisk {
  /** What the app calls the registration number, e.g. "JBN123GP". */
  readonly licenceNumber?: string;
  readonly registerNumber?: string;
  readonly description?: string;
  readonly make?: string;
  readonly model?: string;
  readonly colour?: string;
  readonly vin?: string;
  readonly engineNumber?: string;
  /** The disk's expiry as the portal writes dates, "yyyy-MM-dd"; absent when the disk's date is not a real day. */
  readonly expiryDate?: string;
}

/** The disk's fields from the sixth on, in order; the VIN is the twelfth. */
const diskFields = [
  'licenceNumber',
  'registerNumber',
  'description',
  'make',
  'model',
  'colour',
  'vin',
  'engineNumber',
  'expiryDate',
] as const;

/** A "yyyy-MM-dd" text naming a day of the calendar (no rolled-over days such as 2027-02-30). */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = DateUtil.serverDateToDateTime(text);
  return date !== null && DateUtil.getServerDate(date) === text;
}

/**
 * Reads a licence disk's barcode: a text that starts and ends with "%" and holds fourteen fields between them, of
 * which the sixth to the fourteenth are named in `LicenceDisk`. Anything else is not a disk (null). Nothing is
 * guessed: an empty field, or an expiry that is not a real day, is left out.
 */
export function readLicenceDisk(text: string): LicenceDisk | null {
  const parts = text.split('%');
  if (parts.length !== 16 || parts[0] !== '' || parts[15] !== '') return null;
  const disk: Partial<Record<(typeof diskFields)[number], string>> = {};
  diskFields.forEach((name, index) => {
    const value = parts[6 + index].trim();
    if (value === '' || (name === 'expiryDate' && !isCalendarDate(value))) return;
    disk[name] = value;
  });
  return disk;
}

/** What the user is told when a scan fails. */
export function scanFailureMessage(error: unknown): string {
  if (error instanceof ScannerError && error.code === 'PERMISSION_NOT_GRANTED')
    return 'Camera permission was denied';
  if (error instanceof ScannerError && error.code === 'FORMAT') return 'No barcodes Scanned';
  return `Unknown Error ${failureText(error)}`;
}

/** A scan's outcome: the VIN taken from the text ("" when the user cancelled) and the disk, when it was one. */
export interface LicenceDiskScan {
  readonly vin: string;
  readonly disk: LicenceDisk | null;
}

/**
 * Scans a licence disk with the platform scanner and gives the VIN it holds with what else the disk says, or null
 * after showing why the scan failed.
 */
export async function scanLicenceDisk(
  scanner: BarcodeScanner,
  showError: (message: string) => void,
): Promise<LicenceDiskScan | null> {
  try {
    const text = await scanner.scan();
    return { vin: vinFromLicenceDisk(text), disk: readLicenceDisk(text) };
  } catch (error) {
    showError(scanFailureMessage(error));
    return null;
  }
}
