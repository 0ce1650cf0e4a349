import { isAppointmentNotificationType } from '../../model/appointment_notification_types';
import { NotificationRequest } from '../../model/request/notification_request';
import { NotificationListResponse } from '../../model/response/notification_list_response';
import { failureText } from '../../network/network_errors';
import { ScreenState } from '../../screen/screen_state';
import { PrefKeys } from '../../utils/preference_helper';
import { KeptList } from '../../utils/kept_list';
import { PagedList } from '../../utils/paged_list';

/** The phone could not name itself: the page is not asked for, and nothing is shown. */
class DeviceIdUnavailable extends Error {}

/** What a tap on an inbox item opens. */
export type NotificationTarget =
  | { readonly kind: 'offer'; readonly offerId: string }
  | { readonly kind: 'appointment'; readonly appointmentId: number }
  | { readonly kind: 'none' };

/**
 * Offer items open the offer, whatever their notification type; appointment status items open the appointment
 * whose id travels in "offerId"; anything else (or an item of either kind without an id) opens nothing.
 */
export function notificationTarget(item: NotificationListResponse): NotificationTarget {
  if (item.offerId === null) return { kind: 'none' };
  if (item.type === 'OFFER') return { kind: 'offer', offerId: String(item.offerId) };
  if (item.notificationType !== null && isAppointmentNotificationType(item.notificationType)) {
    return { kind: 'appointment', appointmentId: item.offerId };
  }
  return { kind: 'none' };
}

/** The portal's notifications for the owner (or this phone, for a guest), ten at a time, newest as it orders them. */
export class NotificationScreenState extends ScreenState {
  readonly pages = new PagedList<NotificationListResponse>(
    this,
    async (pageNo) => {
      const request = new NotificationRequest(pageNo, this.userId(), await this.deviceId());
      return this.services.webApi().notification(request);
    },
    new KeptList(this.services, 'inbox', NotificationListResponse.fromJson),
  );

  override init(): void {
    void this.getNotificationData();
    this.reloadWhenOnline(this.pages, () => this.reload());
    const signedIn = this.services.prefs.getBool(PrefKeys.isSignIn);
    this.services.preloader.preloadWhenIdle(
      signedIn ? ['specialOfferDetail', 'appointmentDetailsScreen'] : ['specialOfferDetail'],
    );
  }

  /** The inbox again from page 1. */
  private reload(): void {
    this.setState(() => this.pages.reset());
    void this.getNotificationData();
  }

  get notifications(): readonly NotificationListResponse[] {
    return this.pages.items;
  }

  get showsNoData(): boolean {
    return this.notifications.length === 0 && !this.pages.notLoadedOffline;
  }

  /** The signed-in owner's id as text, or "0" for a guest. */
  private userId(): string {
    const { prefs } = this.services;
    if (!prefs.getBool(PrefKeys.isSignIn)) return '0';
    return prefs.getSession()?.id ?? '0';
  }

  /** Asked anew for every page. */
  private async deviceId(): Promise<string> {
    try {
      return await this.services.deviceInfo.getId();
    } catch {
      throw new DeviceIdUnavailable();
    }
  }

  async getNotificationData(): Promise<void> {
    try {
      await this.pages.load();
    } catch (error) {
      this.showProgress(false);
      if (!(error instanceof DeviceIdUnavailable)) this.showSnackBar(failureText(error));
    }
  }

  _scrollListener(atEnd: boolean): void {
    if (this.pages.wantsNextPage(atEnd)) void this.getNotificationData();
  }

  /** Whether a tap on the item opens anything; one that opens nothing is shown as plain text, not as a button. */
  opens(item: NotificationListResponse): boolean {
    return notificationTarget(item).kind !== 'none';
  }

  onItemTap(item: NotificationListResponse): void {
    const target = notificationTarget(item);
    const { screens } = this.services;
    if (target.kind === 'offer') {
      this.addEventInGoogleAnalytics('offer_details_click');
      void this.openScreen(screens.specialOfferDetail(null, null, target.offerId, true));
    } else if (target.kind === 'appointment') {
      void this.openScreen(screens.appointmentDetailsScreen(null, () => undefined, target.appointmentId));
    }
  }

  close(): void {
    this.services.navigator.pop();
  }
}
