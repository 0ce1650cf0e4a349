/*
 * Renders the record that AppointmentDetailsScreenState chooses, as labelled rows with up to three
 * links below them. The caller supplies either a record or an id to load. The state decides which
 * rows and links appear, and taps on the links go back to it.
 */
import { ProgressContainer } from '../../custom/progress_container';
import type { AppointmentListResponse } from '../../model/response/appointment_list_response';
import { AppWidgets } from '../../resource/app_widgets';
import { gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { LabelledRows } from '../../resource/labelled_rows';
import { AppointmentCardFrame, CardLink } from './appointment_card_parts';
import { AppointmentDetailsScreenState } from './appointment_details_screen_state';

export interface AppointmentDetailsScreenProps {
  /**
   * Not shown when a non-zero appointmentId is given; the page then waits for the loaded record
   * instead.
   */
  readonly appointment: AppointmentListResponse | null;
  /**
   * Runs after a cancel the portal accepted, just before the screen closes. Going back or closing
   * after the suggested schedule does not call it.
   */
  readonly onRefresh: () => void;
  /**
   * Leaving it out has the same effect as 0: nothing is loaded on opening.
   */
  readonly appointmentId?: number;
}

/** One appointment in full, with its cancel and suggested-schedule links; empty until a record is there. */
export function AppointmentDetailsScreen({
  appointment,
  onRefresh,
  appointmentId,
}: AppointmentDetailsScreenProps) {
  const state = useScreenState(
    (services) => new AppointmentDetailsScreenState(services, appointment, onRefresh, appointmentId),
  );
  // Read once into a constant, so the null check below also narrows the type inside the link
  // handlers, and the rows and links describe the same record.
  const record = state.shownRecord;
  // The progress container stays outside the null check, so it can show a load by id while there
  // is no record to draw.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        {record !== null && (
          <main style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
            {AppWidgets.getHeader(
              'Schedule Service Appointments Details',
              'assets/images/ic_appointment.png',
              () => state.close(),
            )}
            {AppWidgets.margin(16)}
            <AppointmentCardFrame>
              <LabelledRows rows={state.detailRows(record)} />
              {state.offersSuggestedSchedule(record) && (
                <CardLink
                  label="View Suggested Schedule"
                  onClick={() => void state.onViewSuggestClick(record)}
                />
              )}
              {state.offersCancel(record) && (
                <CardLink label="Cancel Appointment" onClick={() => state.confirmCancel(record)} />
              )}
              {state.offersCalendar(record) && (
                <CardLink label="Add to calendar" onClick={() => void state.addToCalendar(record)} />
              )}
            </AppointmentCardFrame>
          </main>
        )}
      </div>
    </ProgressContainer>
  );
}
