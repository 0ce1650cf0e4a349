import type { AppRoute } from '../navigation/navigator';
import type { AppointmentListResponse } from '../model/response/appointment_list_response';
import type { LatLng } from '../model/lat_lng';
import type { ProductCategoryListResponse } from '../model/response/product_category_list_response';
import type { SingleChoiceSelectionResponse } from '../model/response/single_choice_selection_response';
import type { AppPopupOptions, AppPopUpOneClickOptions } from '../resource/popup_options';
import type { SpecialOfferResponse } from '../model/response/special_offer_response';
import type { VehicleCreateRequestResponse } from '../model/response/vehicle_create_request_response';
import type { WaitingLogEntry } from '../model/waiting_log_entry';

/**
 * Screens and dialogs that are opened with arguments, as routes. State classes build their pushes from these, so they
 * never touch a view; `main` wires the real views and tests a fake that records the screen names and arguments.
 * Each method's name is the screen's own name in lower camel case.
 */
export interface ScreenRoutes {
  /** Confirms an account with its one-time PIN; the mobile number is empty when opened from the login screen. */
  otpVerifyScreen(email: string, mobile: string, password: string): AppRoute;
  /** Edits the owner's profile; `onUpdated` runs after each successful update. */
  editProfile(onUpdated: () => void): AppRoute;
  /**
   * One offer: from a list with the offer in hand (kind 1 or 3), or from a notification with only the offer's id
   * (kind and offer null), in which case the screen fetches the offer.
   */
  specialOfferDetail(
    offerKind: number | null,
    offer: SpecialOfferResponse | null,
    offerId: string | null,
    fromNotification: boolean,
  ): AppRoute;
  /** An offer's picture full screen with pan and zoom; a tap outside closes it. */
  imageViewDialog(url: string): AppRoute;
  /**
   * One appointment: from the list with its record and the list's refresh, or from a push message or inbox entry
   * with no record in hand (null), a refresh action that does nothing and the appointment's id, in which case the
   * screen loads the appointment itself. A cancel there runs `onRefresh` and closes the screen with true.
   */
  appointmentDetailsScreen(
    appointment: AppointmentListResponse | null,
    onRefresh: () => void,
    appointmentId?: number,
  ): AppRoute;
  /** The booking form; `onSubmit` (when given) runs once after a booking, and the form then closes with true. */
  bookAppointment(onSubmit: (() => void) | null): AppRoute;
  /** The dealer's suggested date and time with accept and reject; closes with true once the owner answered. */
  suggestedScheduleScreen(appointmentId: string, date: string, time: string): AppRoute;
  /**
   * The vehicle form: adds a vehicle, or in edit mode changes `vehicle`. `afterSave` runs after a successful save;
   * the form then closes with true.
   */
  addVehicle(
    afterSave: (() => void) | null,
    isEdit: boolean,
    vehicle: VehicleCreateRequestResponse | null,
  ): AppRoute;
  /** The two-button pop-up; a tap outside does not close it, back closes it without running an action. */
  appPopup(options: AppPopupOptions): AppRoute;
  /** The one-button pop-up; a tap outside does not close it, back closes it without running the action. */
  appPopUpOneClick(options: AppPopUpOneClickOptions): AppRoute;
  /** The calendar date picker; its push completes with the picked day, or undefined when cancelled. */
  datePicker(initial: Date | null, last: Date): AppRoute;
  /** Picks one generic selection item; "0" as `selectedId` marks none. The choice reaches only `onSelect`. */
  singleSelectionScreen(
    items: readonly SingleChoiceSelectionResponse[],
    onSelect: (item: SingleChoiceSelectionResponse) => void,
    selectedId: string,
    title: string,
  ): AppRoute;
  /** Picks one product category; 0 as `selectedId` marks none. The choice reaches only `onSelect`. */
  singleProductCategoryScreen(
    items: readonly ProductCategoryListResponse[],
    onSelect: (item: ProductCategoryListResponse) => void,
    selectedId: number,
  ): AppRoute;
  /** One place on a map under a title, with one pin. */
  mapScreen(location: LatLng, title: string): AppRoute;
  /**
   * The logbook form; `onSubmit` (when given) runs after an entry was created or kept to send later, and the form
   * closes with true. With `waiting`, the form edits that kept entry.
   */
  addLogBook(onSubmit: (() => void) | null, waiting?: WaitingLogEntry): AppRoute;
  /** A video of the video service in its embedded player, under its title. */
  youtubePlayerScreen(title: string, videoId: string): AppRoute;
  /** A web page full screen under a title bar. */
  webViewScreen(url: string, title: string): AppRoute;
  /** A web page in a dialog with a "Close" action; a tap outside closes it. */
  webViewDialog(url: string, title: string): AppRoute;
}

/** The route a fake screen table produced, for tests. */
export interface RecordedRoute extends AppRoute {
  readonly args: readonly unknown[];
}
