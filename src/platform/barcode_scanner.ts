/** How a scan failed: no camera permission, nothing scanned, or another platform error. */
export type ScannerErrorCode = 'PERMISSION_NOT_GRANTED' | 'FORMAT' | 'PLATFORM';

export class ScannerError extends Error {
  constructor(
    readonly code: ScannerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

/** Opens the camera scanner and resolves with the scanned text ("" when the user cancels). */
export interface BarcodeScanner {
  scan(): Promise<string>;
}

export class FakeBarcodeScanner implements BarcodeScanner {
  result: string | Error = '';

  async scan(): Promise<string> {
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
