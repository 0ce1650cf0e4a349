import { Fragment } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { appTextStyle, gradientColumnPage } from '../../resource/theme';
import type { WaitingLogEntry } from '../../model/waiting_log_entry';
import { useScreenState } from '../../screen/use_screen_state';
import { AddLogBookState } from './add_log_book_state';

/** The three number fields: label, text, own focus handle, and the field the "next" key moves to. */
function numberFields(state: AddLogBookState) {
  return [
    ['Opening KMS', state.openingController, undefined, state.closingFocus],
    ['Closing KMS', state.closingController, state.closingFocus, state.fuelFocus],
    ['Fuel (Litres)', state.fuelController, state.fuelFocus, state.maintenanceFocus],
  ] as const;
}

export interface AddLogBookProps {
  /** Runs after an entry was created (the list reloads); null when the form was opened on its own. */
  readonly onSubmit: (() => void) | null;
  /** The kept entry the form edits, if any. */
  readonly waiting?: WaitingLogEntry;
}

/** The form that adds one logbook entry; the distance follows the readings as they are typed. */
export function AddLogBook({ onSubmit, waiting }: AddLogBookProps) {
  const state = useScreenState((services) => new AddLogBookState(services, onSubmit, waiting ?? null));
  const gap = AppWidgets.margin(12);
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <main style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
          {AppWidgets.getHeader('Add Log', 'assets/images/ic_log_book.png', () => state.close())}
          {gap}
          {AppWidgets.createDropDownTextView(
            state.dateController,
            'Date',
            AppIcons.icCalendarGray,
            () => void state.openDatePicker(),
          )}
          {AppWidgets.margin(12)}
          {numberFields(state).map(([label, controller, focusNode, nextFocusNode]) => (
            <Fragment key={label}>
              {AppWidgets.createInputTextField(label, controller, {
                // Readings and litres take a decimal point ("12500.5").
                inputType: 'decimal',
                textInputAction: 'next',
                focusNode,
                nextFocusNode,
              })}
              {AppWidgets.margin(12)}
            </Fragment>
          ))}
          {AppWidgets.createInputTextField('Maintenance Done', state.maintenanceController, {
            inputType: 'multiline',
            focusNode: state.maintenanceFocus,
          })}
          {AppWidgets.margin(12)}
          <div role="status" aria-live="polite" style={{ padding: '0 8px' }}>
            <div style={appTextStyle(16)}>Distance Travelled</div>
            {AppWidgets.margin(4)}
            <div style={appTextStyle(18)}>{state.distanceText}</div>
          </div>
          {AppWidgets.margin(40)}
          <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
            {AppWidgets.createMaterialButtonWrapContent('Add Log', () => state.onAddLogPressed(), {
              padding: '16px 80px',
            })}
          </div>
        </main>
      </div>
    </ProgressContainer>
  );
}
