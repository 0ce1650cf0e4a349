import { AppointmentDetailsRequest } from '../../model/request/appointment_details_request';
import type { AppointmentListResponse } from '../../model/response/appointment_list_response';
import type { AppServices } from '../../screen/app_services';
import { AppointmentActionsState } from './appointment_actions_state';
import { AppointmentReminders } from './appointment_reminders';
import { onSiteCategoryId, slotRows, type AppointmentRow } from './appointment_status';

const orNa = (text: string) => (text === '' ? 'NA' : text);

/**
 * One appointment in full: the record the list handed over, or, opened from a notification with only an id, the
 * record loaded by that id (the page stays empty until it arrives).
 */
export class AppointmentDetailsScreenState extends AppointmentActionsState {
  loadedRecord: AppointmentListResponse | null = null;
  /** The id to load; 0 and a missing id load nothing. */
  readonly appointmentId: number;

  constructor(
    services: AppServices,
    readonly appointment: AppointmentListResponse | null,
    private readonly onRefresh: () => void,
    appointmentId?: number,
  ) {
    super(services);
    this.appointmentId = appointmentId ?? 0;
  }

  /** A push about the appointment on show loads it afresh, so its status follows the dealer's answer. */
  override init(): void {
    if (this.appointmentId !== 0) void this.callAppointmentDetails(this.appointmentId);
    this.reloadOnAppointmentMessage((appointmentId) => {
      if (String(appointmentId) === this.shownRecord?.id) void this.callAppointmentDetails(appointmentId);
    });
  }

  /**
   * The record on show, or null while there is none to show (the page is then empty): the latest one loaded, else
   * the one the list handed over.
   */
  get shownRecord(): AppointmentListResponse | null {
    return this.loadedRecord ?? (this.appointmentId !== 0 ? null : this.appointment);
  }

  callAppointmentDetails(appointmentId: number): Promise<void> {
    return this.loadWithSessionEnd(
      () => this.services.webApi().getAppointmentDetails(new AppointmentDetailsRequest(appointmentId)),
      (record) => {
        this.loadedRecord = record;
        void new AppointmentReminders(this.services).follow([record]);
      },
    );
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** The card's lines; the on-site rows only for vehicles serviced where they stand. */
  detailRows(record: AppointmentListResponse): AppointmentRow[] {
    const rows: AppointmentRow[] = [
      ['Appointment Number:', record.appointmentNumber],
      ['Dealer:', record.dealerName],
      ['Vin No.:', record.vinNo],
      ['Registration Number', record.vehicleRegistrationNumber],
      ['Product Category', record.productCategoryName],
      ['Model:', record.model],
      ['Type Of Service:', record.serviceName],
    ];
    if (record.productCategoryId === onSiteCategoryId) {
      rows.push(['Service address', record.groundLocation], ['Phone Number', record.alternateMobileNumber]);
      if (record.eta !== 'null') rows.push(['Estimated Time', record.eta]);
      rows.push(
        ['Service Person name', orNa(record.serviceUserName)],
        ['Service Person email', orNa(record.serviceUserEmail)],
        ['Service Person contact number', orNa(record.serviceUserPhoneNumber)],
      );
    }
    return [...rows, ...slotRows(record), ['Status:', record.statusText]];
  }

  /** Opens the dealer's suggestion; whatever happens there, this screen closes after it, with no refresh. */
  override async onViewSuggestClick(record: AppointmentListResponse): Promise<void> {
    await this.openSuggestedSchedule(record);
    this.close();
  }

  /** After a cancel: the opener refreshes and the screen closes with true. */
  protected override afterCancel(): void {
    this.onRefresh();
    this.addEventInGoogleAnalytics('cancel_appointment');
    this.services.navigator.pop(true);
  }
}
