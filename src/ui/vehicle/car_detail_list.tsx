/*
 * Lists the owner's vehicles as numbered cards and leads to the form for adding or editing one.
 * CarDetailListState supplies the vehicles, the rows of each card and the licence disk line; the
 * components here only lay them out and pass taps back to it. Scrolling is reported to the state
 * through onScrollEnd, and an empty result replaces the whole list with a notice, while the add
 * button stays available.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import type { VehicleCreateRequestResponse } from '../../model/response/vehicle_create_request_response';
import { AddFab } from '../../resource/add_fab';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { LabelledRows } from '../../resource/labelled_rows';
import { onScrollEnd } from '../../resource/scroll_end';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { CarDetailListState, type LicenceDiskLine } from './car_detail_list_state';
import { OfflineNotice } from '../../resource/offline_notice';

const page: CSSProperties = {
  ...gradientColumnPage,
  position: 'relative',
};

/** The theme's warning and error colours, in their light shades that read on the dark card. */
const urgencyColours = { valid: AppColors.white, soon: 'warning.light', expired: 'error.light' } as const;

const vinLabel = 'VIN Number:';

function LicenceDiskExpiry({ line }: { readonly line: LicenceDiskLine | null }) {
  // A vehicle without a known expiry gets no line at all, not an empty one.
  if (line === null) return null;
  // The colour follows the spread so that it overrides the text style's own. "warning.light" and
  // "error.light" are palette paths that sx resolves against the theme, so they would not work in
  // a plain style attribute.
  return (
    <Typography sx={{ ...appTextStyle(14, 'Medium'), color: urgencyColours[line.urgency], pt: '6px' }}>
      {line.text}
    </Typography>
  );
}

function VehicleCard({
  state,
  vehicle,
  number,
}: {
  readonly state: CarDetailListState;
  readonly vehicle: VehicleCreateRequestResponse;
  /**
   * The position in the list counted from 1, for display only; it is not the vehicle's id and
   * changes if the order does.
   */
  readonly number: number;
}) {
  // Used for the heading and for the edit button's accessible name, so a screen reader hears "Edit
  // Vehicle 2" and can tell the buttons apart.
  const title = `Vehicle ${number}`;
  return (
    <Paper
      component="li"
      elevation={4}
      sx={{
        listStyle: 'none',
        bgcolor: AppColors.dark,
        borderRadius: '12px',
        p: '12px 16px 16px',
        mb: '12px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...appTextStyle(20, 'Medium'), margin: 0 }}>{title}</h2>
        <ButtonBase
          aria-label={`Edit ${title}`}
          onClick={() => state.openEditVehicle(vehicle)}
          sx={{ width: 44, height: 44, borderRadius: '50%', mr: '-10px' }}
        >
          <AssetImage asset="assets/images/ic_edit.png" width={22} height={22} tint={AppColors.white} />
        </ButtonBase>
      </div>
      <LabelledRows rows={state.cardRows(vehicle)} oneLineLabel={vinLabel} />
      <LicenceDiskExpiry line={state.licenceDiskLine(vehicle)} />
    </Paper>
  );
}

/** The owner's vehicles, one card each, with the form to add one or edit one. */
export function CarDetailList() {
  const state = useScreenState((services) => new CarDetailListState(services));
  // Attached to the main element below, because that is the part that scrolls. While the "no
  // vehicle" notice is shown, there is nothing to report.
  const onScroll = onScrollEnd((atEnd) => state._scrollListener(atEnd));
  // The list's 96px of bottom padding leaves free space under the last card when it is scrolled to
  // the end. The cards can use their index as key because they keep no state of their own.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        <div style={{ padding: 20, paddingBottom: 12 }}>
          {AppWidgets.getHeader('Vehicle Detail', 'assets/images/ic_vehicle.png', () => state.close())}
        </div>
        <OfflineNotice text={state.pages.offlineNotice} />
        {state.showsNoVehicles ? (
          AppWidgets.getNoDataText('No Vehicle Available')
        ) : (
          <main onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', padding: '0 16px 96px' }}>
            <ul aria-label="Vehicles" style={{ margin: 0, padding: 0 }}>
              {state.vehicles.map((vehicle, index) => (
                <VehicleCard key={index} state={state} vehicle={vehicle} number={index + 1} />
              ))}
            </ul>
          </main>
        )}
        <AddFab label="Add Vehicle" onClick={() => state.openAddVehicle()} colour={AppColors.primary} />
      </div>
    </ProgressContainer>
  );
}
