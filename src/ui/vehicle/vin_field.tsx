import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { AppWidgets } from '../../resource/app_widgets';
import { useControllerText } from '../../resource/input_fields';
import { AssetImage } from '../../resource/asset_image';
import { AppColors, appTextStyle } from '../../resource/theme';
import type { VehicleFormState } from './vehicle_form_state';

/** A field that cannot be changed is drawn dimmed, so that it does not look editable. */
export const lockedFieldStyle: CSSProperties = { opacity: 0.7 };

export const vinFieldLabel = 'Enter VIN number or Scan your Vehicle License Disk';

/** The barcode button at the VIN field's right (the barcode picture shown 24 x 24): scans the licence disk. */
function ScanButton({ onScan }: { readonly onScan: () => void }) {
  return (
    <ButtonBase
      aria-label="Scan Vehicle License Disk"
      onClick={onScan}
      sx={{ width: 44, height: 44, borderRadius: '50%' }}
    >
      <AssetImage asset="assets/images/barcode.png" width={24} height={24} tint={AppColors.white} />
    </ButtonBase>
  );
}

/**
 * The VIN field of the vehicle forms: capital letters, the done key (or a tap into the next field) looks up the
 * registration number, and the
 * barcode button scans the licence disk. Locked (a vehicle being edited), it only shows the VIN.
 */
export function VinField({ state }: { readonly state: VehicleFormState }) {
  // the expiry line follows the VIN as it is typed
  useControllerText(state.vinController);
  const locked = state.vehicleLocked;
  const expiryLine = state.licenceDiskExpiryLine;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, minWidth: 0, ...(locked ? lockedFieldStyle : {}) }}>
          {AppWidgets.createInputTextField(vinFieldLabel, state.vinController, {
            textCapitalization: 'characters',
            textInputAction: 'done',
            enabled: !locked,
            wrapLabel: true,
            onSubmitted: () => state.onVinSubmitted(),
            onLeftForField: () => state.onVinLeft(),
          })}
        </div>
        {!locked && <ScanButton onScan={() => void state._scanQR()} />}
      </div>
      {expiryLine !== null && (
        // in line with the field's text, which starts 8 in
        <p style={{ ...appTextStyle(14), margin: '6px 8px 0' }} role="status">
          {expiryLine}
        </p>
      )}
    </div>
  );
}
