import { appScannerSessions, type ActiveScan, type ScannerSessionStore } from './scanner_sessions';
import { platformName } from './platform_kind';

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

const permissionMessage = 'Camera permission was denied';

/** The plugin's own failure texts, the same on Android and iOS. */
const pluginCancelled = 'scan canceled.';
const pluginPermissionDenied = 'User denied access to camera.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** ML Kit's scanner with its own full-screen camera view, reading every format it knows. */
export class PhoneBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<string> {
    const { BarcodeScanner: plugin } = await import('@capacitor-mlkit/barcode-scanning');
    if (platformName() === 'android' && !(await plugin.isGoogleBarcodeScannerModuleAvailable()).available) {
      void plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new ScannerError('PLATFORM', 'The scanner is being installed. Please try again in a moment.');
    }
    try {
      const { barcodes } = await plugin.scan();
      // The plugin leaves the text empty (or out) when the symbol's bytes are not UTF-8: unreadable, not cancelled.
      const text = barcodes[0]?.rawValue ?? '';
      if (text === '') throw new ScannerError('FORMAT', 'No barcode was scanned');
      return text;
    } catch (error) {
      if (error instanceof ScannerError) throw error;
      if (messageOf(error) === pluginCancelled) return '';
      throw pluginError(messageOf(error));
    }
  }
}

function pluginError(message: string): ScannerError {
  return message === pluginPermissionDenied
    ? new ScannerError('PERMISSION_NOT_GRANTED', permissionMessage)
    : new ScannerError('PLATFORM', message);
}

/** What the browser reports when a camera cannot be opened, as scanner failures. */
function cameraError(error: unknown): ScannerError {
  if (error instanceof ScannerError) return error;
  switch (error instanceof Error ? error.name : '') {
    case 'NotAllowedError':
      return new ScannerError('PERMISSION_NOT_GRANTED', permissionMessage);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new ScannerError('PLATFORM', 'No camera was found');
    case 'NotReadableError':
      return new ScannerError('PLATFORM', 'The camera is in use by another application');
    default:
      return new ScannerError('PLATFORM', messageOf(error));
  }
}

export interface BrowserScannerOptions {
  readonly sessions?: ScannerSessionStore;
  /** Takes the system back while the overlay is up (a back then cancels the scan rather than leaving the screen). */
  readonly interceptBack?: (handler: () => void) => () => void;
  readonly mediaDevices?: () => MediaDevices | undefined;
}

/**
 * The camera through @zxing/browser, shown in `ScannerOverlay`. The reader is loaded on the first scan, so it is not
 * part of the start-up code.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  private readonly sessions: ScannerSessionStore;
  private readonly interceptBack: (handler: () => void) => () => void;
  private readonly mediaDevices: () => MediaDevices | undefined;

  constructor(options: BrowserScannerOptions = {}) {
    this.sessions = options.sessions ?? appScannerSessions;
    this.interceptBack = options.interceptBack ?? (() => () => undefined);
    this.mediaDevices = options.mediaDevices ?? (() => globalThis.navigator?.mediaDevices);
  }

  async scan(): Promise<string> {
    if (typeof this.mediaDevices()?.getUserMedia !== 'function') {
      throw new ScannerError('PLATFORM', 'No camera is available in this browser');
    }
    const scan = this.sessions.open();
    const releaseBack = this.interceptBack(scan.cancel);
    try {
      return await Promise.race([scan.cancelled.then(() => ''), this.read(scan)]);
    } catch (error) {
      throw cameraError(error);
    } finally {
      releaseBack();
      scan.close();
    }
  }

  private async read(scan: ActiveScan): Promise<string> {
    const [video, { readBarcode }] = await Promise.all([scan.video, import('./camera_barcode_reader')]);
    return readBarcode(video, scan.cancelled);
  }
}

export class FakeBarcodeScanner implements BarcodeScanner {
  result: string | Error = '';

  async scan(): Promise<string> {
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
