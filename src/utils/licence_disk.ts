import { failureText } from '../network/network_errors';
import { ScannerError, type BarcodeScanner } from '../platform/barcode_scanner';

/**
 * The VIN in the text of a vehicle licence disk's barcode. The disk's fields are separated by "%" (empty fields
 * kept) and the VIN is the fourth field from the end; a text of fewer than four fields (an ordinary barcode) is
 * taken whole.
 */
export function vinFromLicenceDisk(text: string): string {
  const fields = text.split('%');
  return fields.length >= 4 ? fields[fields.length - 4] : text;
}

/** What the user is told when a scan fails. */
export function scanFailureMessage(error: unknown): string {
  if (error instanceof ScannerError && error.code === 'PERMISSION_NOT_GRANTED')
    return 'Camera permission was denied';
  if (error instanceof ScannerError && error.code === 'FORMAT') return 'No barcodes Scanned';
  return `Unknown Error ${failureText(error)}`;
}

/**
 * Scans a licence disk with the platform scanner and gives the VIN it holds ("" when the user cancelled), or null
 * after showing why the scan failed.
 */
export async function scanLicenceDisk(
  scanner: BarcodeScanner,
  showError: (message: string) => void,
): Promise<string | null> {
  try {
    return vinFromLicenceDisk(await scanner.scan());
  } catch (error) {
    showError(scanFailureMessage(error));
    return null;
  }
}
