import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';

/** The licence disk's PDF417 and the other common one- and two-dimensional symbols. */
const formats = [
  BarcodeFormat.PDF_417,
  BarcodeFormat.QR_CODE,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
];

/** The back camera where there is one; any camera otherwise (an exact facing mode fails on cameras without one). */
const cameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

/**
 * Shows the camera in `video` and resolves with the text of the first barcode read. Resolves "" once `stop` settles;
 * the camera is released in every case. Camera errors (permission refused, no camera) reject as the browser reports
 * them.
 */
export function readBarcode(video: HTMLVideoElement, stop: Promise<void>): Promise<string> {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.TRY_HARDER, true],
    [DecodeHintType.POSSIBLE_FORMATS, formats],
  ]);
  const reader = new BrowserMultiFormatReader(hints);
  return new Promise<string>((resolve, reject) => {
    let controls: IScannerControls | null = null;
    let finished = false;
    const finish = (settle: () => void): void => {
      if (finished) return;
      finished = true;
      controls?.stop();
      settle();
    };
    void stop.then(() => finish(() => resolve('')));
    reader
      .decodeFromConstraints(cameraConstraints, video, (result, _error, scanControls) => {
        controls = scanControls;
        if (result) finish(() => resolve(result.getText()));
      })
      .then((scanControls) => {
        controls = scanControls;
        if (finished) scanControls.stop();
      })
      .catch((error: unknown) => finish(() => reject(error)));
  });
}
