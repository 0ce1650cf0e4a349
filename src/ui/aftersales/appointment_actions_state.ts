import { UpdateAppointmentRequest } from '../../model/request/update_appointment_request';
import type { AppointmentListResponse } from '../../model/response/appointment_list_response';
import { ScreenState } from '../../screen/screen_state';
import { appointmentMessageId } from '../../utils/firebase_notification_helper';
import { addToCalendar, confirmedStart } from './appointment_calendar';
import { AppointmentReminders } from './appointment_reminders';
import { offersCancel, offersSuggestedSchedule } from './appointment_status';

/** What the list's cards and the details card let the owner do with an appointment, by its status. */
export abstract class AppointmentActionsState extends ScreenState {
  abstract onViewSuggestClick(record: AppointmentListResponse): Promise<void>;

  /** What follows a cancel the portal accepted. */
  protected abstract afterCancel(): void;

  /** Calls `reload` with the appointment's id whenever a push about an appointment arrives while the screen is open. */
  protected reloadOnAppointmentMessage(reload: (appointmentId: number) => void): void {
    const unsubscribe = this.services.pushMessaging.onMessage((message) => {
      const appointmentId = appointmentMessageId(message.data);
      if (appointmentId !== null) reload(appointmentId);
    });
    this.onDispose(unsubscribe);
  }

  offersSuggestedSchedule(record: AppointmentListResponse): boolean {
    return offersSuggestedSchedule(record);
  }

  offersCancel(record: AppointmentListResponse): boolean {
    return offersCancel(record);
  }

  /** Only an accepted appointment has a date and time to put in a calendar. */
  offersCalendar(record: AppointmentListResponse): boolean {
    return confirmedStart(record) !== null;
  }

  /** Asks first; "Yes" cancels, "No" and back leave the appointment as it is. */
  confirmCancel(record: AppointmentListResponse): void {
    this.whenOnline(() => this.askToCancel(record));
  }

  private askToCancel(record: AppointmentListResponse): void {
    void this.services.navigator.push(
      this.services.screens.appPopup({
        message: 'Are you sure you want to cancel appointment?',
        positiveText: 'Yes',
        negativeText: 'No',
        onPositive: () => void this.onCancelAppointment(record),
        onNegative: () => undefined,
      }),
    );
  }

  /** Cancels (status "4") and withdraws its reminders; an expired session signs out, another failure shows its text. */
  async onCancelAppointment(record: AppointmentListResponse): Promise<void> {
    this.showProgress(true);
    try {
      await this.alive(
        this.services.webApi().updateAppointment(new UpdateAppointmentRequest(record.id, '4')),
      );
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
      return;
    }
    void new AppointmentReminders(this.services).forget(record.id);
    this.afterCancel();
  }

  /** The dealer's suggestion for the record; resolves with the screen's result when it closes. */
  protected openSuggestedSchedule(record: AppointmentListResponse): Promise<boolean | undefined> {
    const { date, time } = record.suggestedSchedule;
    const route = this.services.screens.suggestedScheduleScreen(record.id, date, time);
    return this.alive(this.services.navigator.push<boolean>(route));
  }

  addToCalendar(record: AppointmentListResponse): Promise<void> {
    return addToCalendar(this.services, record);
  }
}
