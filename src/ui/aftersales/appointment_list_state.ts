import { AppointmentListResponse } from '../../model/response/appointment_list_response';
import { KeptList } from '../../utils/kept_list';
import { PagedList } from '../../utils/paged_list';
import { AppointmentActionsState } from './appointment_actions_state';
import { AppointmentReminders } from './appointment_reminders';
import { slotRows, type AppointmentRow } from './appointment_status';

/**
 * The owner's service appointments, one card each, reloaded after a booking, a cancellation or an answer to a
 * suggested schedule. The portal sends the whole list in one reply: it is the first and only page, and a reload
 * drops a reply still on its way.
 */
export class AppointmentListState extends AppointmentActionsState {
  readonly pages = new PagedList<AppointmentListResponse>(
    this,
    () => this.services.webApi().getAppointmentList(),
    new KeptList(this.services, 'appointments', AppointmentListResponse.fromJson),
  );

  /** The list loads now, again when the connection comes back, and whenever a push about an appointment arrives. */
  override init(): void {
    void this.getAppointmentListData();
    this.reloadWhenOnline(this.pages, () => this.onSubmit());
    this.reloadOnAppointmentMessage(() => void this.getAppointmentListData());
    this.services.preloader.preloadWhenIdle(['appointmentDetailsScreen', 'bookAppointment']);
  }

  get appointments(): readonly AppointmentListResponse[] {
    return this.pages.items;
  }

  close(): void {
    this.services.navigator.pop();
  }

  /**
   * The list afresh: emptied at once (under the busy overlay), then filled in reply order with every card collapsed.
   * The portal's list is the whole truth for the reminders: accepted visits get theirs, every other one loses them.
   */
  async getAppointmentListData(): Promise<void> {
    this.setState(() => this.pages.reset());
    try {
      const reply = await this.pages.load();
      if (reply !== null) await new AppointmentReminders(this.services).follow(reply, true);
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  /** The refresh handed to the booking form and the details screen. */
  onSubmit(): void {
    void this.getAppointmentListData();
  }

  openBookAppointment(): void {
    this.whenOnline(() => void this.openScreen(this.services.screens.bookAppointment(() => this.onSubmit())));
  }

  toggleExpanded(record: AppointmentListResponse): void {
    this.setState(() => {
      record.expanded = !record.expanded;
    });
  }

  /** The lines of an expanded card: slot lines by the status, then the status. */
  detailRows(record: AppointmentListResponse): AppointmentRow[] {
    return [
      ['Dealer:', record.dealerName],
      ['Vin No.:', record.vinNo],
      ['Model:', record.model],
      ['Type Of Service:', record.serviceName],
      ...slotRows(record),
      ['Status:', record.statusText],
    ];
  }

  openDetails(record: AppointmentListResponse): void {
    this.addEventInGoogleAnalytics('appointment_details_click');
    const route = this.services.screens.appointmentDetailsScreen(record, () => this.onSubmit());
    void this.openScreen(route);
  }

  /** The dealer's suggestion; an answer given there (true) reloads the list. */
  override async onViewSuggestClick(record: AppointmentListResponse): Promise<void> {
    if ((await this.openSuggestedSchedule(record)) === true) this.onSubmit();
  }

  /** After a cancel: the list again (the busy overlay stays up until it is back); no message is shown. */
  protected override afterCancel(): void {
    this.addEventInGoogleAnalytics('cancel_appointment');
    void this.getAppointmentListData();
  }
}
