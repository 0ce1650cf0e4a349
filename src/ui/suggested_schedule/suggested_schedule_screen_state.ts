/*
 * Takes the owner's answer from button to portal: an online check, a Yes/No pop-up, the update
 * request, then a message and the closing of the screen. Accept and reject share this path and
 * differ only in the pop-up's question and the status, '1' or '2', that changeStatus receives. A
 * failed request ends the path early, with the screen still open for another try.
 */
import { AppointmentDetailsRequest } from '../../model/request/appointment_details_request';
import { UpdateAppointmentRequest } from '../../model/request/update_appointment_request';
import { failureText } from '../../network/network_errors';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';
import { AppointmentReminders } from '../aftersales/appointment_reminders';

/** The dealer's suggested date and time for an appointment, which the owner accepts or rejects. */
export class SuggestedScheduleScreenState extends ScreenState {
  constructor(
    services: AppServices,
    readonly appointmentId: string,
    readonly date: string,
    readonly time: string,
  ) {
    super(services);
  }

  close(): void {
    this.services.navigator.pop();
  }

  onAcceptPressed(): void {
    this.whenOnline(() =>
      this.confirm('Are you sure you want to accept appointment?', () => this.acceptAction()),
    );
  }

  onRejectPressed(): void {
    this.whenOnline(() =>
      this.confirm('Are you sure you want to reject appointment?', () => this.rejectAction()),
    );
  }

  /**
   * Returns as soon as the pop-up is pushed; the action runs later, from its "Yes" button.
   */
  private confirm(message: string, action: () => void): void {
    void this.services.navigator.push(
      this.services.screens.appPopup({
        message,
        positiveText: 'Yes',
        negativeText: 'No',
        onPositive: action,
        onNegative: () => this.cancelAction(),
      }),
    );
  }

  acceptAction(): void {
    void this.changeStatus(this.appointmentId, '1');
  }

  rejectAction(): void {
    void this.changeStatus(this.appointmentId, '2');
  }

  /** "No" in the pop-up: nothing happens. */
  cancelAction(): void {}

  /**
   * Sends the answer; on success closes with true, so the list under it reloads. An accepted schedule gets its
   * reminders from the appointment as the portal now has it; a rejected one loses them.
   */
  async changeStatus(appointmentId: string, status: '1' | '2'): Promise<void> {
    this.showProgress(true);
    try {
      await this.alive(
        this.services.webApi().updateAppointment(new UpdateAppointmentRequest(appointmentId, status)),
      );
    } catch (error) {
      // Each way out has to end the progress display; returning here also skips the pop and leaves
      // the reminders untouched.
      this.showProgress(false);
      this.showSnackBar(failureText(error));
      return;
    }
    this.showProgress(false);
    this.showSnackBar(
      status === '1'
        ? 'Suggested schedule accepted successfully'
        : 'Suggested schedule rejected successfully',
    );
    this.addEventInGoogleAnalytics('update_appointment');
    // Not awaited, so the screen closes without waiting for the reminders.
    void this.followAnswer(appointmentId, status);
    this.services.navigator.pop(true);
  }

  /**
   * The details request needs a numeric id: "12" becomes 12, while "12a" becomes NaN, fails the
   * safe-integer test and has its reminders forgotten, as a rejection does. The details call is
   * passed as a function, so nothing is fetched until followFetched calls it.
   */
  private followAnswer(appointmentId: string, status: '1' | '2'): Promise<void> {
    const reminders = new AppointmentReminders(this.services);
    const id = Number(appointmentId);
    if (status === '2' || !Number.isSafeInteger(id)) return reminders.forget(appointmentId);
    const details = () => this.services.webApi().getAppointmentDetails(new AppointmentDetailsRequest(id));
    return reminders.followFetched(appointmentId, details);
  }
}
