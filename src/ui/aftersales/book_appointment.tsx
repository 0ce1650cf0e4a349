/*
 * Draws the form for requesting a service appointment. The values and the decisions live in
 * BookAppointmentState; the components here only show them and pass every tap back to it. The
 * vehicle, service and dealer fields come first, followed by the same slot picker twice, once for
 * each of the two slots the owner proposes. A slot keeps its choice as positions in its own lists
 * of dates and times, so a tap reports the slot together with an index.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, type ReactNode } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { useRovingFocus } from '../../resource/roving_focus';
import { AppColors, appTextStyle, gradientColumnPage, rem } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { dateChipLines } from './appointment_slots';
import { BookAppointmentState, type TimeSlot } from './book_appointment_state';

export interface BookAppointmentProps {
  /**
   * Handed on to the state when it is created; the form itself does not call it.
   */
  readonly onSubmit: (() => void) | null;
}

/**
 * The hover colour repeats the resting one, so pointing at a chip does not make it look chosen or
 * unchosen.
 */
const chipColors = (on: boolean) => ({
  bgcolor: on ? AppColors.dark : AppColors.white,
  color: on ? AppColors.white : '#424242',
  '&:hover': { bgcolor: on ? AppColors.dark : AppColors.white },
});

/**
 * One fixed element, used twice in each picker. It is decoration only and hidden from screen
 * readers.
 */
const divider = (
  <hr aria-hidden style={{ border: 0, borderTop: '1px solid rgba(255, 255, 255, 0.5)', margin: '8px 0' }} />
);

/**
 * One proposed slot: a row of dates that scrolls sideways and a block of times that wraps. The
 * slot's label is part of both group names, so a screen reader can tell the two pickers apart.
 */
function SlotPicker({ state, slot }: { readonly state: BookAppointmentState; readonly slot: TimeSlot }) {
  // Dates and times each have their own focus handling, starting from the chosen index, so keys
  // pressed in one group do not move the focus in the other.
  const dates = useRovingFocus(slot.dateIndex);
  const times = useRovingFocus(slot.timeIndex);
  return (
    <section>
      <h2 style={{ ...appTextStyle(16, 'Medium'), margin: '0 0 8px' }}>{slot.label}</h2>
      {divider}
      <div
        role="group"
        aria-label={`${slot.label} date`}
        onKeyDown={dates.onKeyDown}
        style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 0' }}
      >
        {slot.dates.map((date, index) => {
          const [weekday, day, month] = dateChipLines(date);
          // The choice is compared by position, not by date, so dateIndex has meaning only
          // together with the present slot.dates.
          const on = index === slot.dateIndex;
          return (
            <ButtonBase
              key={index}
              {...dates.item(index)}
              aria-pressed={on}
              onClick={() => state.onDateTap(slot, index)}
              sx={{
                flex: '0 0 auto',
                width: '4.3em',
                minHeight: '5.5em',
                borderRadius: '10px',
                flexDirection: 'column',
                ...appTextStyle(13),
                ...chipColors(on),
              }}
            >
              {/* The spaces make the chip's name read "Mon 4 Jan"; a column of flex items shows none of them. */}
              <span>{weekday}</span> <span style={{ fontSize: rem(20), fontWeight: 500 }}>{day}</span>{' '}
              <span>{month}</span>
            </ButtonBase>
          );
        })}
      </div>
      {divider}
      <div
        role="group"
        aria-label={`${slot.label} time`}
        onKeyDown={times.onKeyDown}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
      >
        {slot.times.map((time, index) => {
          // The time text also serves as the key, so the texts within one slot must differ. As
          // with dates, the index counts within the list now shown.
          const on = index === slot.timeIndex;
          return (
            <ButtonBase
              key={time}
              {...times.item(index)}
              aria-pressed={on}
              onClick={() => state.onTimeTap(slot, index)}
              sx={{
                minHeight: 44,
                minWidth: '6em',
                px: '12px',
                borderRadius: '22px',
                ...appTextStyle(14, 'Medium'),
                ...chipColors(on),
              }}
            >
              {time}
            </ButtonBase>
          );
        })}
      </div>
    </section>
  );
}

/** The form with which the owner asks a dealer for a service appointment. */
export function BookAppointment({ onSubmit }: BookAppointmentProps) {
  const state = useScreenState((services) => new BookAppointmentState(services, onSubmit));
  // Shows a value of the state that the owner cannot type over.
  const readOnly = (label: string, controller: BookAppointmentState['modelController']) =>
    AppWidgets.createInputTextField(label, controller, { enabled: false });
  // The order here is the order on screen. The vehicle and service fields open a list screen,
  // while the dealer field starts an asynchronous call that nothing here awaits, so its outcome
  // has to reach the form through the state.
  const fields: ReactNode[] = [
    AppWidgets.createDropDownTextView(state.vinController, 'Select Vin No.', AppIcons.icDownArrow, () =>
      state.openVinListScreen(),
    ),
    readOnly('Registration Number', state.registrationNumberController),
    readOnly('Product Category', state.productCategoryController),
    readOnly('Model', state.modelController),
    AppWidgets.createDropDownTextView(
      state.serviceTypeController,
      'Type Of Service',
      AppIcons.icDownArrow,
      () => state.openServiceListScreen(),
    ),
    AppWidgets.createDropDownTextView(
      state.dealerController,
      'Select Dealer',
      AppIcons.icDownArrow,
      () => void state.getDealerListData(),
    ),
  ];
  // On-site service needs a phone number and an address. The array is built anew on every render,
  // so pushing to it does not pile up fields. Because the two come last, the fields before them
  // keep their index keys, and so their place, when this part appears or goes.
  if (state.isOnSite) {
    fields.push(
      AppWidgets.createInputTextField('Enter Mobile number', state.mobileController, {
        inputType: 'number',
        digitOnly: true,
        maxLength: 11,
      }),
      AppWidgets.createInputTextField('Enter address', state.addressController),
    );
  }
  // The button passes the request to the state without checking anything here, so whatever has to
  // be filled in must be checked there.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <main style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
          {AppWidgets.getHeader('Request Appointment', 'assets/images/ic_appointment.png', () =>
            state.close(),
          )}
          {AppWidgets.margin(16)}
          <p style={{ ...appTextStyle(16, 'Medium'), margin: 0 }}>Vehicle</p>
          {fields.map((field, index) => (
            <Fragment key={index}>
              {AppWidgets.margin(12)}
              {field}
            </Fragment>
          ))}
          {AppWidgets.margin(24)}
          <SlotPicker state={state} slot={state.slot1} />
          {AppWidgets.margin(24)}
          <SlotPicker state={state} slot={state.slot2} />
          {AppWidgets.margin(24)}
          {AppWidgets.createMaterialButton('Request Appointment', () => state.onRequestPressed())}
        </main>
      </div>
    </ProgressContainer>
  );
}
