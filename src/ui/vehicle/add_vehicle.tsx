/*
 * Renders one form for both adding and editing a vehicle. AddVehicleState owns the text
 * controllers, the titles and the save; this code picks the kind of field and wires taps to the
 * state's methods. The state's vehicleLocked flag decides whether category and model open choosers
 * or appear as disabled text.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import type { VehicleCreateRequestResponse } from '../../model/response/vehicle_create_request_response';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import type { TextController } from '../../utils/text_controller';
import { gradientPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { AddVehicleState } from './add_vehicle_state';
import { lockedFieldStyle, VinField } from './vin_field';

/**
 * gradientPage is spread last, so its values win over the ones above for a key that both set.
 */
const page: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  ...gradientPage,
};

export interface AddVehicleProps {
  /**
   * Runs after a successful save and before the form closes; null when the caller has nothing to
   * refresh.
   */
  readonly afterSave: (() => void) | null;
  /**
   * Takes effect only together with a vehicle: true with a null vehicle still gives the add form.
   */
  readonly isEdit: boolean;
  readonly vehicle: VehicleCreateRequestResponse | null;
}

/** A chooser field while the vehicle can change; a read-only text field once it is locked. */
function chooserField(
  locked: boolean,
  controller: TextController,
  label: string,
  onTap: () => void,
): ReactNode {
  // The locked field uses the same controller, so it shows the text filled in from the record but
  // offers no tap handler.
  if (locked)
    return (
      <div style={lockedFieldStyle}>
        {AppWidgets.createInputTextField(label, controller, { enabled: false })}
      </div>
    );
  return AppWidgets.createDropDownTextView(controller, label, AppIcons.icDownArrow, onTap);
}

/** Adds a vehicle to the owner's account, or changes the registration number and date of purchase of one. */
export function AddVehicle({ afterSave, isEdit, vehicle }: AddVehicleProps) {
  const state = useScreenState((services) => new AddVehicleState(services, afterSave, isEdit, vehicle));
  // Read from the state, not from the isEdit prop, because the state also checks that there is a
  // vehicle to edit.
  const locked = state.vehicleLocked;
  // The order here is the order on screen. The elements carry no keys; the Fragment around each
  // supplies its index, which is stable because the list has the same five places in both modes.
  const fields: ReactNode[] = [
    <VinField state={state} />,
    AppWidgets.createInputTextField('Enter Registration Number', state.registrationNumberController, {
      textInputAction: 'done',
    }),
    AppWidgets.createDropDownTextView(
      state.dateOfPurchaseController,
      'Select Date of Purchase ',
      AppIcons.icCalendarGray,
      () => void state.openDateOfPurchasePicker(),
    ),
    chooserField(locked, state.productCategoryController, 'Product Category', () =>
      state.openProductCategoryScreen(),
    ),
    chooserField(locked, state.modelController, 'Model', () => state.onModelTap()),
  ];
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        <main style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
          {AppWidgets.getHeader(state.title, 'assets/images/ic_add_vehicle.png', () => state.close())}
          {fields.map((field, index) => (
            <Fragment key={index}>
              {AppWidgets.margin(16)}
              {field}
            </Fragment>
          ))}
        </main>
        <div style={{ padding: '16px 20px 24px' }}>
          {AppWidgets.createMaterialButton(state.buttonText, () => state.onSavePressed())}
        </div>
      </div>
    </ProgressContainer>
  );
}
