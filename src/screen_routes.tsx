/*
 * Turns a call with arguments into a route: each table entry captures its arguments in a closure
 * and wraps it as a page or a dialog. The view element is created only when the route's function
 * is run, and its component then brings in the screen's module through a dynamic import. Nothing
 * is pushed here; the caller hands the returned route to the navigator, and results come back
 * through the callbacks passed in or through the push.
 */
import { dialogRoute, pageRoute } from './navigation/navigator';
import { lazyScreen, placeholder } from './routes';
import type { OtpVerifyScreenProps } from './ui/otp/otp_verify_screen';
import type { ScreenRoutes } from './ui/screen_routes';
import type { AddVehicleProps } from './ui/vehicle/add_vehicle';
import type { AppPopupOptions } from './resource/app_popup';
import type { AppPopUpOneClickOptions } from './resource/app_pop_up_one_click';
import type { SingleProductCategoryScreenProps, SingleSelectionScreenProps } from './utils/single_selection_screen';
import type { SpecialOfferDetailProps } from './ui/special_offer/special_offer_detail';

/**
 * The import sits inside a function, so the module is requested only once that function runs. The
 * props come in through `import type`, which is erased when compiled and so does not pull the
 * screen in early. The string must match the export's name in that module.
 */
const SpecialOfferDetail = lazyScreen<SpecialOfferDetailProps>(
  () => import('./ui/special_offer/special_offer_detail'),
  'SpecialOfferDetail',
);
const ImageViewDialog = lazyScreen<{ url: string }>(() => import('./ui/special_offer/image_view_dialog'), 'ImageViewDialog');

const OtpVerifyScreen = lazyScreen<OtpVerifyScreenProps>(() => import('./ui/otp/otp_verify_screen'), 'OtpVerifyScreen');
const EditProfile = lazyScreen<{ onUpdated: () => void }>(() => import('./ui/profile/edit_profile'), 'EditProfile');

const AppPopup = lazyScreen<AppPopupOptions>(() => import('./resource/app_popup'), 'AppPopup');
const AppPopUpOneClick = lazyScreen<AppPopUpOneClickOptions>(
  () => import('./resource/app_pop_up_one_click'),
  'AppPopUpOneClick',
);
const DatePickerDialog = lazyScreen<{ initial: Date | null; last: Date }>(
  () => import('./resource/date_picker_dialog'),
  'DatePickerDialog',
);
const SingleSelectionScreen = lazyScreen<SingleSelectionScreenProps>(
  () => import('./utils/single_selection_screen'),
  'SingleSelectionScreen',
);
/**
 * Shares a module with `SingleSelectionScreen`; the name in the second argument is what tells the
 * two apart.
 */
const SingleProductCategoryScreen = lazyScreen<SingleProductCategoryScreenProps>(
  () => import('./utils/single_selection_screen'),
  'SingleProductCategoryScreen',
);
type WebPageProps = { url: string; title: string };
const WebViewScreen = lazyScreen<WebPageProps>(() => import('./ui/webview/web_view_screen'), 'WebViewScreen');
const WebViewDialog = lazyScreen<WebPageProps>(() => import('./ui/webview/web_view_dialog'), 'WebViewDialog');

const AddVehicle = lazyScreen<AddVehicleProps>(() => import('./ui/vehicle/add_vehicle'), 'AddVehicle');

/** The real screens and dialogs behind `ScreenRoutes`; each screen is loaded when first opened. */
export const screenRoutes: ScreenRoutes = {
  // The options object itself becomes the props. No `barrierDismissible` is passed, so a tap
  // outside follows the default of `dialogRoute`, unlike the picker, picture and web dialogs,
  // which ask for it.
  appPopup: (options) => dialogRoute(() => <AppPopup {...options} />),
  appPopUpOneClick: (options) => dialogRoute(() => <AppPopUpOneClick {...options} />),
  // A tap outside may close the picker with no day picked, so the caller has to handle an
  // undefined result.
  datePicker: (initial, last) =>
    dialogRoute(() => <DatePickerDialog initial={initial} last={last} />, { barrierDismissible: true }),
  // `items` is held by reference, so a caller that changes the array later changes what the next
  // build shows.
  singleSelectionScreen: (items, onSelect, selectedId, title) =>
    pageRoute(() => <SingleSelectionScreen items={items} onSelect={onSelect} selectedId={selectedId} title={title} />),
  singleProductCategoryScreen: (items, onSelect, selectedId) =>
    pageRoute(() => <SingleProductCategoryScreen items={items} onSelect={onSelect} selectedId={selectedId} />),
  webViewScreen: (url, title) => pageRoute(() => <WebViewScreen url={url} title={title} />),
  webViewDialog: (url, title) =>
    dialogRoute(() => <WebViewDialog url={url} title={title} />, { barrierDismissible: true }),
  otpVerifyScreen: (email, mobile, password) =>
    pageRoute(() => <OtpVerifyScreen email={email} mobile={mobile} password={password} />),
  editProfile: (onUpdated) => pageRoute(() => <EditProfile onUpdated={onUpdated} />),
  // Nulls pass through unchanged: choosing between showing `offer` and fetching by `offerId` is
  // left to the screen.
  specialOfferDetail: (offerKind, offer, offerId, fromNotification) =>
    pageRoute(() => (
      <SpecialOfferDetail offerKind={offerKind} offer={offer} offerId={offerId} fromNotification={fromNotification} />
    )),
  imageViewDialog: (url) => dialogRoute(() => <ImageViewDialog url={url} />, { barrierDismissible: true }),
  // `isEdit` and `vehicle` are forwarded independently; the form is not put in edit mode here
  // merely because a vehicle is given.
  addVehicle: (afterSave, isEdit, vehicle) =>
    pageRoute(() => <AddVehicle afterSave={afterSave} isEdit={isEdit} vehicle={vehicle} />),
  appointmentDetailsScreen: () => pageRoute(placeholder('Appointment Details')),
};
