import { ListRequest } from '../../model/request/list_request';
import { ServiceReminderUpdateRequest } from '../../model/request/service_reminder_update_request';
import { ServiceReminderResponse } from '../../model/response/service_reminder_response';
import { KeptList } from '../../utils/kept_list';
import { PagedList } from '../../utils/paged_list';
import { ScreenState } from '../../screen/screen_state';

/** One labelled line of a reminder card. */
export type ReminderRow = readonly [label: string, value: string];

/**
 * The service reminders of the owner's vehicles in pages of ten. After each page the reminders not yet seen are
 * reported to the portal, so that they count as read on the next visit.
 */
export class ServiceReminderState extends ScreenState {
  readonly pages = new PagedList<ServiceReminderResponse>(
    this,
    (pageNo) => this.services.webApi().getServiceReminderList(new ListRequest(pageNo)),
    new KeptList(this.services, 'serviceReminders', ServiceReminderResponse.fromJson),
  );

  override init(): void {
    void this.getOfferListData();
    this.reloadWhenOnline(this.pages, () => this.reload());
  }

  /** The list again from page 1. */
  private reload(): void {
    this.setState(() => this.pages.reset());
    void this.getOfferListData();
  }

  get reminders(): readonly ServiceReminderResponse[] {
    return this.pages.items;
  }

  get showsNoReminders(): boolean {
    return this.pages.answeredEmpty;
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** Loads the page that the page number names, then reports the unread reminders held. */
  async getOfferListData(): Promise<void> {
    try {
      const page = await this.pages.load();
      if (page !== null) await this.updateServiceReminder(this.pages.pageNo);
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  /** The list was scrolled; `atEnd` when its end is on screen. */
  _scrollListener(atEnd: boolean): void {
    if (this.pages.wantsNextPage(atEnd)) void this.getOfferListData();
  }

  /**
   * Reports every unread reminder held as seen; nothing is sent when all are read. The cards are marked read only
   * when a later page has arrived before the reply (the page number has grown beyond `pageNo`); otherwise their
   * look changes when a later load brings them read.
   */
  async updateServiceReminder(pageNo: number): Promise<void> {
    const ids = this.reminders.filter((reminder) => !reminder.read).map((reminder) => reminder.id);
    const text = ServiceReminderUpdateRequest.idsText(ids);
    if (text === '') return;
    await this.alive(this.services.webApi().updateServiceReminder(new ServiceReminderUpdateRequest(text)));
    this.addEventInGoogleAnalytics('update_service_reminder');
    if (this.pages.pageNo <= pageNo) return;
    const sent = new Set(ids);
    this.setState(() => {
      this.pages.items = this.reminders.map((reminder) =>
        sent.has(reminder.id) ? reminder.markedRead() : reminder,
      );
    });
  }

  /** The lines of a reminder's card, in the order shown. */
  cardRows(reminder: ServiceReminderResponse): ReminderRow[] {
    return [
      ['Dealer:', reminder.dealerName],
      ['Vin No.:', reminder.vinNumber],
      ['Registration Number', reminder.vehicleRegistrationNumber],
      ['Product Category', reminder.productCategoryName],
      ['Model:', reminder.model],
      ['Type Of Service:', reminder.serviceName],
      ['Service Date:', reminder.date_time],
    ];
  }
}
