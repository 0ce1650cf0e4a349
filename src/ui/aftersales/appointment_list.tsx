/*
 * Draws the owner's appointments as cards that fold open, with an offline notice above them and a
 * booking button over them. AppointmentList obtains one state object and hands it to each card
 * with its record. The cards hold no state of their own: whether one is open is a flag on its
 * record, the state decides which action links it offers, and taps go back to the state.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { ProgressContainer } from '../../custom/progress_container';
import type { AppointmentListResponse } from '../../model/response/appointment_list_response';
import { AddFab } from '../../resource/add_fab';
import { AppWidgets } from '../../resource/app_widgets';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { LabelledRows } from '../../resource/labelled_rows';
import { AppointmentCardFrame, CardLink } from './appointment_card_parts';
import { AppointmentListState } from './appointment_list_state';
import { OfflineNotice } from '../../resource/offline_notice';

/**
 * Collapsed, a card shows its number and "Show more"; expanded, it adds the rows and the links its
 * status allows. The toggle flips the flag on the same record object, so wrapping this component
 * in React's memo would keep it from redrawing, as neither prop changes identity.
 */
function AppointmentCard({
  state,
  record,
}: {
  readonly state: AppointmentListState;
  readonly record: AppointmentListResponse;
}) {
  const open = () => state.openDetails(record);
  return (
    <AppointmentCardFrame component="li" onClick={open}>
      <ButtonBase
        onClick={(event) => {
          // The frame around this button opens the details on a click too. Without stopping the
          // event here, one tap on the number would call openDetails twice and log its event
          // twice.
          event.stopPropagation();
          open();
        }}
        aria-label={`Appointment Number: ${record.appointmentNumber}, details`}
        sx={{ display: 'flex', width: '100%', minHeight: 44, justifyContent: 'flex-start', gap: '12px' }}
      >
        <span style={{ ...appTextStyle(14, 'Normal', AppColors.grey), flex: '0 0 42%', textAlign: 'left' }}>
          Appointment Number:
        </span>
        <span style={{ ...appTextStyle(16, 'Medium'), overflowWrap: 'anywhere', textAlign: 'left' }}>
          {record.appointmentNumber}
        </span>
      </ButtonBase>
      {record.expanded ? (
        <>
          <LabelledRows rows={state.detailRows(record)} strongLabel="Status:" />
          {state.offersSuggestedSchedule(record) && (
            <CardLink label="View Suggested Schedule" onClick={() => void state.onViewSuggestClick(record)} />
          )}
          {state.offersCancel(record) && (
            <CardLink label="Cancel Appointment" onClick={() => state.confirmCancel(record)} />
          )}
          {state.offersCalendar(record) && (
            <CardLink label="Add to calendar" onClick={() => void state.addToCalendar(record)} />
          )}
          <CardLink label="Show less" align="right" onClick={() => state.toggleExpanded(record)} />
        </>
      ) : (
        <CardLink label="Show more" align="right" onClick={() => state.toggleExpanded(record)} />
      )}
    </AppointmentCardFrame>
  );
}

/** The owner's service appointments, with the booking form behind the "+" button. */
export function AppointmentList() {
  // A reload empties the list before it fills it again, so an empty list does not prove that the
  // owner has no appointments. "No Data Available" is held back when the list could not be loaded
  // offline. The card keys join id and position, so two records with the same id still get
  // distinct keys.
  const state = useScreenState((services) => new AppointmentListState(services));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={{ ...gradientColumnPage, position: 'relative' }}>
        <div style={{ padding: 20, paddingBottom: 12 }}>
          {AppWidgets.getHeader('Schedule Service Appointment', 'assets/images/ic_appointment.png', () =>
            state.close(),
          )}
        </div>
        <OfflineNotice text={state.pages.offlineNotice} />
        {state.appointments.length === 0 && !state.pages.notLoadedOffline ? (
          AppWidgets.getNoDataText('No Data Available')
        ) : (
          <main style={{ flex: 1, overflowY: 'auto', padding: '0 16px 96px' }}>
            <ul aria-label="Appointments" style={{ margin: 0, padding: 0 }}>
              {state.appointments.map((record, index) => (
                <AppointmentCard key={`${record.id}-${index}`} state={state} record={record} />
              ))}
            </ul>
          </main>
        )}
        <AddFab label="Request Appointment" onClick={() => state.openBookAppointment()} />
      </div>
    </ProgressContainer>
  );
}
