/*
 * Turns the arguments of each screen or dialog into a route that can be handed to the navigator.
 * Every entry passes a callback to `pageRoute` or `dialogRoute`, so the element is made when that
 * callback runs, with the arguments kept in its closure. Dialogs also get a label, and some get
 * leave to close by the barrier. The components come from the same lazy module that the preloading
 * code reads, so a module loaded ahead serves the screen opened here.
 */
import {
  AddVehicle,
  AppointmentDetailsScreen,
  BookAppointment,
  SuggestedScheduleScreen,
  AppPopup,
  AppPopUpOneClick,
  DatePickerDialog,
  EditProfile,
  ImageViewDialog,
  MapScreen,
  OtpVerifyScreen,
  SingleProductCategoryScreen,
  SingleSelectionScreen,
  SpecialOfferDetail,
  WebViewDialog,
  WebViewScreen,
  YoutubePlayerScreen,
  AddLogBook,
} from './lazy_screens';
import { dialogRoute, pageRoute } from '../navigation/navigator';
import type { ScreenRoutes } from '../screen/screen_routes';

/** The real screens and dialogs behind `ScreenRoutes`; each screen is loaded when first opened. */
export const screenRoutes: ScreenRoutes = {
  // The options become the props unchanged, and their message doubles as the dialog's label. With
  // no `barrierDismissible` given, the navigator's own default applies.
  appPopup: (options) => dialogRoute(() => <AppPopup {...options} />, { label: options.message }),
  appPopUpOneClick: (options) =>
    dialogRoute(() => <AppPopUpOneClick {...options} />, { label: options.message }),
  // There is no message or title among the arguments, so the label is a fixed text.
  datePicker: (initial, last) =>
    dialogRoute(() => <DatePickerDialog initial={initial} last={last} />, {
      barrierDismissible: true,
      label: 'Choose a date',
    }),
  // The arguments are positional here but go on as named props, so a changed order must be matched
  // by `ScreenRoutes` and its callers, not by the screen.
  singleSelectionScreen: (items, onSelect, selectedId, title) =>
    pageRoute(() => (
      <SingleSelectionScreen items={items} onSelect={onSelect} selectedId={selectedId} title={title} />
    )),
  singleProductCategoryScreen: (items, onSelect, selectedId) =>
    pageRoute(() => (
      <SingleProductCategoryScreen items={items} onSelect={onSelect} selectedId={selectedId} />
    )),
  webViewScreen: (url, title) => pageRoute(() => <WebViewScreen url={url} title={title} />),
  addLogBook: (onSubmit, waiting) => pageRoute(() => <AddLogBook onSubmit={onSubmit} waiting={waiting} />),
  youtubePlayerScreen: (title, videoId) =>
    pageRoute(() => <YoutubePlayerScreen title={title} videoId={videoId} />),
  // The title serves twice, as the prop the dialog receives and as its label.
  webViewDialog: (url, title) =>
    dialogRoute(() => <WebViewDialog url={url} title={title} />, { barrierDismissible: true, label: title }),
  otpVerifyScreen: (email, mobile, password) =>
    pageRoute(() => <OtpVerifyScreen email={email} mobile={mobile} password={password} />),
  editProfile: (onUpdated) => pageRoute(() => <EditProfile onUpdated={onUpdated} />),
  // Both the offer and its id are passed on as given; nothing is looked up or checked here, so
  // choosing between them is left to the screen.
  specialOfferDetail: (offerKind, offer, offerId, fromNotification) =>
    pageRoute(() => (
      <SpecialOfferDetail
        offerKind={offerKind}
        offer={offer}
        offerId={offerId}
        fromNotification={fromNotification}
      />
    )),
  imageViewDialog: (url) =>
    dialogRoute(() => <ImageViewDialog url={url} />, { barrierDismissible: true, label: 'Offer picture' }),
  addVehicle: (afterSave, isEdit, vehicle) =>
    pageRoute(() => <AddVehicle afterSave={afterSave} isEdit={isEdit} vehicle={vehicle} />),
  // As with the special offer, the record and the id travel side by side, here with the refresh
  // callback between them in the argument order.
  appointmentDetailsScreen: (appointment, onRefresh, appointmentId) =>
    pageRoute(() => (
      <AppointmentDetailsScreen
        appointment={appointment}
        onRefresh={onRefresh}
        appointmentId={appointmentId}
      />
    )),
  bookAppointment: (onSubmit) => pageRoute(() => <BookAppointment onSubmit={onSubmit} />),
  suggestedScheduleScreen: (appointmentId, date, time) =>
    pageRoute(() => <SuggestedScheduleScreen appointmentId={appointmentId} date={date} time={time} />),
  mapScreen: (location, title) => pageRoute(() => <MapScreen location={location} title={title} />),
};
