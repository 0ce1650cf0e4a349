/*
 * Puts the app's screens and dialogs behind dynamic imports, so that a screen's code is fetched
 * when it is first shown or preloaded instead of with the start-up bundle. Each wrapper hands
 * lazyScreen a loader and the name of the export to take from the loaded module; the route table
 * then renders it like an ordinary component. The props come in as type-only imports, which are
 * erased from the build: a plain import of a screen module here would pull its code back into the
 * first download. main.tsx also calls preload on a wrapper to fetch code before it is needed.
 */
import { lazyScreen } from '../resource/lazy_screen';
import type { AppPopupOptions, AppPopUpOneClickOptions } from '../resource/popup_options';
import type { OtpVerifyScreenProps } from '../ui/otp/otp_verify_screen';
import type { AppointmentDetailsScreenProps } from '../ui/aftersales/appointment_details_screen';
import type { BookAppointmentProps } from '../ui/aftersales/book_appointment';
import type { SuggestedScheduleScreenProps } from '../ui/suggested_schedule/suggested_schedule_screen';
import type { SpecialOfferDetailProps } from '../ui/special_offer/special_offer_detail';
import type { AddVehicleProps } from '../ui/vehicle/add_vehicle';
import type { YoutubePlayerScreenProps } from '../ui/youtube/youtube_player_screen';
import type { AddLogBookProps } from '../ui/log_book/add_log_book';
import type { MapScreenProps } from '../ui/map_screen/map_screen';
import type {
  SingleProductCategoryScreenProps,
  SingleSelectionScreenProps,
} from '../utils/single_selection_screen';

/**
 * With a saved sign-in, main.tsx preloads this one before the first render, so that the download
 * runs while the splash plays; without one, start-up does not ask for it.
 */
export const HomeScreen = lazyScreen(() => import('../ui/home/home_screen'), 'HomeScreen');
export const SpecialOfferList = lazyScreen(
  () => import('../ui/special_offer/special_offer_list'),
  'SpecialOfferList',
);
/**
 * Has no entry in the table of named_routes.tsx, so it cannot be opened by a name there: the
 * caller builds the element itself and supplies the props.
 */
export const SpecialOfferDetail = lazyScreen<SpecialOfferDetailProps>(
  () => import('../ui/special_offer/special_offer_detail'),
  'SpecialOfferDetail',
);
/**
 * The props are written out here instead of being imported from the dialog's module, so a change
 * to them there has to be repeated here.
 */
export const ImageViewDialog = lazyScreen<{ url: string }>(
  () => import('../ui/special_offer/image_view_dialog'),
  'ImageViewDialog',
);
export const LoginScreen = lazyScreen(() => import('../ui/login/login_screen'), 'LoginScreen');
export const ForgotPasswordScreen = lazyScreen(
  () => import('../ui/forgotpassword/forgot_password_screen'),
  'ForgotPasswordScreen',
);
export const OtpVerifyScreen = lazyScreen<OtpVerifyScreenProps>(
  () => import('../ui/otp/otp_verify_screen'),
  'OtpVerifyScreen',
);
export const Profile = lazyScreen(() => import('../ui/profile/profile'), 'Profile');
export const EditProfile = lazyScreen<{ onUpdated: () => void }>(
  () => import('../ui/profile/edit_profile'),
  'EditProfile',
);
export const DeleteAccount = lazyScreen(() => import('../ui/delete_account/delete_account'), 'DeleteAccount');
export const RegistrationScreen = lazyScreen(
  () => import('../ui/registration/registration_screen'),
  'RegistrationScreen',
);
export const CarDetailList = lazyScreen(() => import('../ui/vehicle/car_detail_list'), 'CarDetailList');
export const AddVehicle = lazyScreen<AddVehicleProps>(
  () => import('../ui/vehicle/add_vehicle'),
  'AddVehicle',
);
export const EmergencyScreen = lazyScreen(
  () => import('../ui/emergency/emergency_screen'),
  'EmergencyScreen',
);
/**
 * A module of its own beside EmergencyScreen, with its own route name. Nothing here looks at the
 * platform; the choice between the two falls to whoever opens the screen.
 */
export const EmergencyScreenIOS = lazyScreen(
  () => import('../ui/emergency/emergency_screen_ios'),
  'EmergencyScreenIOS',
);
export const AppPopup = lazyScreen<AppPopupOptions>(() => import('../resource/app_popup'), 'AppPopup');
export const AppPopUpOneClick = lazyScreen<AppPopUpOneClickOptions>(
  () => import('../resource/app_pop_up_one_click'),
  'AppPopUpOneClick',
);
export const DatePickerDialog = lazyScreen<{ initial: Date | null; last: Date }>(
  () => import('../resource/date_picker_dialog'),
  'DatePickerDialog',
);
export const SingleSelectionScreen = lazyScreen<SingleSelectionScreenProps>(
  () => import('../utils/single_selection_screen'),
  'SingleSelectionScreen',
);
/**
 * Comes from the same module as SingleSelectionScreen, so one download serves both; moving either
 * to a file of its own means changing its loader path here.
 */
export const SingleProductCategoryScreen = lazyScreen<SingleProductCategoryScreenProps>(
  () => import('../utils/single_selection_screen'),
  'SingleProductCategoryScreen',
);
/**
 * Shared by the screen and the dialog below, which load from separate modules: a new required
 * field has to be supplied by the callers of both.
 */
type WebPageProps = { url: string; title: string };
export const WebViewScreen = lazyScreen<WebPageProps>(
  () => import('../ui/webview/web_view_screen'),
  'WebViewScreen',
);
export const WebViewDialog = lazyScreen<WebPageProps>(
  () => import('../ui/webview/web_view_dialog'),
  'WebViewDialog',
);

export const NotificationScreen = lazyScreen(
  () => import('../ui/notification/notification_screen'),
  'NotificationScreen',
);
export const NewVehicleHome = lazyScreen(
  () => import('../ui/new_vehicle/new_vehicle_home'),
  'NewVehicleHome',
);
export const RepeatReferral = lazyScreen(() => import('../ui/new_vehicle/repeat_referral'), 'RepeatReferral');
export const VehicleExploration = lazyScreen(
  () => import('../ui/vehicle_exploration/vehicle_exploration'),
  'VehicleExploration',
);
export const YoutubePlayerScreen = lazyScreen<YoutubePlayerScreenProps>(
  () => import('../ui/youtube/youtube_player_screen'),
  'YoutubePlayerScreen',
);
export const ContactUsScreen = lazyScreen(
  () => import('../ui/contactus/contact_us_screen'),
  'ContactUsScreen',
);
export const LogBookList = lazyScreen(() => import('../ui/log_book/log_book_list'), 'LogBookList');
/**
 * Its props have to go on accepting a null onSubmit, since the /addLogBook route renders it
 * without a callback; BookAppointment is in the same position.
 */
export const AddLogBook = lazyScreen<AddLogBookProps>(
  () => import('../ui/log_book/add_log_book'),
  'AddLogBook',
);
export const ServiceReminder = lazyScreen(
  () => import('../ui/service_reminder/service_reminder'),
  'ServiceReminder',
);
export const MenuPricing = lazyScreen(() => import('../ui/menu_pricing/menu_pricing'), 'MenuPricing');
export const ApprovedPanelBeatersList = lazyScreen(
  () => import('../ui/panel_beaters/approved_panel_beaters_list'),
  'ApprovedPanelBeatersList',
);
export const FeedbackScreen = lazyScreen(
  () => import('../ui/feedback_screen/feedback_screen'),
  'FeedbackScreen',
);

export const AfterSalesHome = lazyScreen(() => import('../ui/aftersales/after_sales_home'), 'AfterSalesHome');
export const BookAppointment = lazyScreen<BookAppointmentProps>(
  () => import('../ui/aftersales/book_appointment'),
  'BookAppointment',
);
export const AppointmentList = lazyScreen(
  () => import('../ui/aftersales/appointment_list'),
  'AppointmentList',
);
export const AppointmentDetailsScreen = lazyScreen<AppointmentDetailsScreenProps>(
  () => import('../ui/aftersales/appointment_details_screen'),
  'AppointmentDetailsScreen',
);
export const SuggestedScheduleScreen = lazyScreen<SuggestedScheduleScreenProps>(
  () => import('../ui/suggested_schedule/suggested_schedule_screen'),
  'SuggestedScheduleScreen',
);
export const EditSuggestions = lazyScreen(
  () => import('../ui/suggested_schedule/edit_suggestions'),
  'EditSuggestions',
);

export const DealerLocator = lazyScreen(() => import('../ui/dealer_locator/dealer_locator'), 'DealerLocator');
export const MapScreen = lazyScreen<MapScreenProps>(() => import('../ui/map_screen/map_screen'), 'MapScreen');

/** Fetches the pop-ups ahead of time, so that they open even when the connection is lost later (sign-out offline). */
export function preloadDialogs(): void {
  // Two calls, because the pop-ups live in separate modules. The results are dropped, so the
  // caller neither waits nor learns when the code has arrived; main.tsx runs this from a timer one
  // second after it asks for the first render.
  void AppPopup.preload();
  void AppPopUpOneClick.preload();
}
