/*
 * Draws the list of vehicles as numbered cards, with a button to add one and an edit button on
 * each card. The screen keeps no data itself: CarDetailListState supplies the vehicles, the card
 * rows, the expiry line and the busy flag, and taps and scrolling go back to it as calls. Reaching
 * the end of the list is passed on to the state, which decides whether another page is asked for.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import type { VehicleCreateRequestResponse } from '../../model/response/vehicle_create_request_response';
import { AddFab } from '../../resource/add_fab';
import { AssetImage } from '../../resource/asset_image';
import { CardListPage, ListCard } from '../../resource/card_list_page';
import { LabelledRows } from '../../resource/labelled_rows';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { CarDetailListState, type LicenceDiskLine } from './car_detail_list_state';

/**
 * The relative position makes this box the reference for absolutely positioned children.
 */
const page: CSSProperties = {
  ...gradientColumnPage,
  position: 'relative',
};

/** The theme's warning and error colours, in their light shades that read on the dark card. */
const urgencyColours = { valid: AppColors.white, soon: 'warning.light', expired: 'error.light' } as const;

/**
 * Must equal the label of the VIN row from cardRows, colon included, because LabelledRows is told
 * by this text which row is meant.
 */
const vinLabel = 'VIN Number:';

/**
 * Draws nothing for a vehicle without an expiry line. The colour goes through sx because
 * 'warning.light' and 'error.light' are theme palette paths, which a plain style attribute would
 * not resolve.
 */
function LicenceDiskExpiry({ line }: { readonly line: LicenceDiskLine | null }) {
  if (line === null) return null;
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
   * The position in the list counted from 1, not the vehicle's id.
   */
  readonly number: number;
}) {
  // Used for the heading and for the edit button's label, so a screen reader hears "Edit Vehicle
  // 2" and can tell the buttons apart.
  const title = `Vehicle ${number}`;
  return (
    <ListCard fill={AppColors.dark} padding="12px 16px 16px">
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
    </ListCard>
  );
}

/** The owner's vehicles, one card each, with the form to add one or edit one. */
export function CarDetailList() {
  // The cards and the add button share this one state object. Cards are keyed by their index, so
  // after a reload the same key can stand for another vehicle; anything kept locally in a card
  // would then show up on the wrong one.
  const state = useScreenState((services) => new CarDetailListState(services));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        <CardListPage
          title="Vehicle Detail"
          icon="assets/images/ic_vehicle.png"
          onBack={() => state.close()}
          offlineNotice={state.pages.offlineNotice}
          empty={state.showsNoVehicles}
          noDataText="No Vehicle Available"
          listLabel="Vehicles"
          onScrolledToEnd={(atEnd) => state._scrollListener(atEnd)}
          bottomPadding={96}
        >
          {state.vehicles.map((vehicle, index) => (
            <VehicleCard key={index} state={state} vehicle={vehicle} number={index + 1} />
          ))}
        </CardListPage>
        <AddFab label="Add Vehicle" onClick={() => state.openAddVehicle()} colour={AppColors.primary} />
      </div>
    </ProgressContainer>
  );
}
