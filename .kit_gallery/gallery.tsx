/*
 * Shows one scene of the app's widget kit in a browser page, running on services built for tests.
 * The scene query parameter chooses between the sheet of widgets and a form held in its busy
 * state, and can add a popup, a picker, a web page or a snack bar on top. main builds the
 * services, lays the base page on the navigator, opens the extra route if the scene has one, and
 * then mounts React. The navigator and the snack bar queue live outside React and are handed to
 * their views, which is why routes can be pushed before the first render.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import Slider from '@mui/material/Slider';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DecoratedTabBar } from '../src/custom/decorated_tab_bar';
import { ProgressContainer } from '../src/custom/progress_container';
import { roundSliderSx } from '../src/custom/round_slider_sx';
import { ProductCategoryListResponse } from '../src/model/response/product_category_list_response';
import { SingleChoiceSelectionResponse } from '../src/model/response/single_choice_selection_response';
import { pageRoute } from '../src/navigation/navigator';
import { NavigatorView } from '../src/navigation/navigator_view';
import { AppIcons } from '../src/resource/app_icons';
import { AppWidgets } from '../src/resource/app_widgets';
import { SnackBarHost } from '../src/resource/snack_bar_host';
import { appTheme, appTextStyle, screenGradient } from '../src/resource/theme';
import { screenRoutes } from '../src/screen_routes';
import { makeServices } from '../src/test/fake_services';
import { ServicesContext } from '../src/ui/use_screen_state';
import { FocusNode } from '../src/utils/focus_node';
import { TextController } from '../src/utils/text_controller';

/**
 * Read once when the module loads, so another scene needs a page load. A missing parameter gives
 * 'widgets'; a name that no branch in main knows also ends on the widget sheet, with nothing
 * opened over it.
 */
const scene = new URLSearchParams(location.search).get('scene') ?? 'widgets';
/**
 * Builds a new controller on every call. The calls stand in render bodies, so a re-render hands
 * the fields new controllers that start from the given text.
 */
const c = (t = '') => new TextController(t);
/**
 * One node shared by two fields: Email names it as the next focus and Password takes it as its
 * own, which is what links them. At module level it stays the same object across renders.
 */
const next = new FocusNode();

/**
 * Specimens are picked for their edge cases: a card with count '1' beside cards with '0', a card
 * without an icon path, a word too long for its line, a picture address meant to fail. Most
 * callbacks do nothing; the tab bar, the slider and the password button change state. The outer
 * div scrolls by itself, and shots.mjs finds it by its computed overflow-y of auto, so moving the
 * scrolling elsewhere breaks the second and third pictures.
 */
function Widgets() {
  const [tab, setTab] = useState(0);
  const [range, setRange] = useState(50);
  // Drives both the mask and the icon: false masks the password and offers the view icon, and a
  // tap flips the two together.
  const [shown, setShown] = useState(false);
  const search = c('');
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: screenGradient, padding: 20, boxSizing: 'border-box' }}>
      {AppWidgets.getHeader('Profile', 'assets/images/ic_profile.png', () => undefined)}
      {AppWidgets.margin(10)}
      {AppWidgets.createInputTextField('Email', c('owner@mail.test'), { inputType: 'email', textInputAction: 'next', nextFocusNode: next })}
      {AppWidgets.createInputTextField('Password', c('secret1'), {
        isPass: !shown,
        focusNode: next,
        suffixIcon: <button type="button" aria-label="Show password" onClick={() => setShown(!shown)} style={{ background: '#fff', border: 0, borderRadius: 12, minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{shown ? AppIcons.icHidePassword : AppIcons.icViewPassword}</button>,
      })}
      {AppWidgets.createInputTextField('Phone', c(), { inputType: 'number', digitOnly: true, maxLength: 11 })}
      {AppWidgets.createDropDownTextView(c(), 'Model', AppIcons.icDownArrow, () => undefined)}
      {AppWidgets.createDropDownTextView(c('12-03-2024'), 'Select Date of Purchase ', AppIcons.icCalendarGray, () => undefined)}
      {AppWidgets.margin(10)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {AppWidgets.createSearchField(search, () => undefined, () => undefined)}
        {AppIcons.icClose}
        {AppIcons.icSearch}
      </div>
      {AppWidgets.margin(10)}
      {AppWidgets.createMaterialButton('Login', () => undefined)}
      {AppWidgets.margin(10)}
      {AppWidgets.createMaterialButtonWrapContent('Apply', () => undefined)}
      {AppWidgets.getHomeCardView('Service Reminder', 'assets/images/ic_reminder.png', '1', () => undefined)}
      {AppWidgets.getHomeCardView('Logbook', 'assets/images/ic_log_book.png', '0', () => undefined)}
      {AppWidgets.getHomeCardView('No icon card', '', '0', () => undefined)}
      {AppWidgets.createTextField('A long single line text that should wrap over lines and only cut at the box edge with ellipsis averyveryveryveryveryveryverylongwordthatoverflows', appTextStyle(16), { singleLine: true })}
      {AppWidgets.createTextField('Two lines at most: lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore', appTextStyle(16), { maxLine: 2 })}
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '10px 0' }}>
        {AppIcons.icBarCode}{AppIcons.icLocation}{AppIcons.icMaps}{AppIcons.icPhone}
        <span style={{ width: 48, height: 48, display: 'flex' }}>{AppWidgets.createCircleAvatar('assets/images/ic_avatar.png', { backgroundColor: '#0D0D0D', iconColor: '#fff', padding: 8 })}</span>
      </div>
      {AppWidgets.getCachedNetworkImage('/missing-picture.jpg', 160, { alt: 'Offer' })}
      <div style={{ position: 'relative', height: 100 }}>{AppWidgets.progressBarWidget()}</div>
      <DecoratedTabBar tabs={['Sales', 'Service']} selectedIndex={tab} onChange={setTab} />
      <div style={{ padding: 20 }}>
        <Slider value={range} min={1} max={100} onChange={(_e, v) => setRange(Math.round(v as number))} aria-label="Range"
          sx={roundSliderSx({ trackTheme: { trackHeight: 8, activeTrackColor: 0xff0d0d0d, inactiveTrackColor: 0xffacacac, disabledActiveTrackColor: 0x610d0d0d, disabledInactiveTrackColor: 0x1facacac }, thumbColor: 0xff0d0d0d })} />
      </div>
      <div style={{ position: 'relative', height: 60, background: '#000' }}>{AppWidgets.errorMessageView()}</div>
      {AppWidgets.getNoDataText('No Data Available')}
    </div>
  );
}

/**
 * busy is fixed to true and no state can end it, so the overlay stays up for as long as the scene
 * is open.
 */
function Busy() {
  return (
    <ProgressContainer busy>
      <div style={{ height: '100%', background: screenGradient, padding: 20 }}>
        {AppWidgets.createInputTextField('Email', c('owner@mail.test'))}
        {AppWidgets.createMaterialButton('Login', () => undefined)}
      </div>
    </ProgressContainer>
  );
}

async function main() {
  const services = await makeServices({ screens: screenRoutes });
  const nav = services.navigator;
  // The element is made once here, so the route's builder returns the same one however often it is
  // called.
  const first = scene === 'busy' ? <Busy /> : <Widgets />;
  // The predicate answers false for any route, so none is kept underneath and the gallery page
  // becomes the bottom of the stack. The push is not awaited: its promise carries the route's
  // result, and waiting for that here would hold back the render below.
  void nav.pushAndRemoveUntil(pageRoute(() => first, '/gallery'), () => false);
  // The ids are list positions as strings: 'Menlyn Motors' gets '0' and 'Sandton Auto' gets '1',
  // so the '1' passed in the selection scene marks Sandton Auto.
  const dealers = ['Menlyn Motors', 'Sandton Auto', 'Durban North', 'Cape Town Central'].map((n, i) => new SingleChoiceSelectionResponse(String(i), n));
  if (scene === 'popup') void nav.push(screenRoutes.appPopup({ message: 'Are you sure you want to logout?', positiveText: 'Logout', negativeText: 'Cancel', onPositive: () => undefined, onNegative: () => undefined }));
  if (scene === 'oneclick') void nav.push(screenRoutes.appPopUpOneClick({ message: 'Ravuta Kavora recommends that you update to the latest version. You can keep using this app while downloading the update.', buttonText: 'Update', onClick: () => undefined }));
  if (scene === 'selection') void nav.push(screenRoutes.singleSelectionScreen(dealers, () => undefined, '1', 'Select Dealer'));
  // The selected id '0' has no entry to match here, which exercises the screen with an empty list.
  if (scene === 'selectionEmpty') void nav.push(screenRoutes.singleSelectionScreen([], () => undefined, '0', 'Model'));
  // Ids are numbers here, unlike the dealers' strings; 2 preselects 'LCV'.
  if (scene === 'category') void nav.push(screenRoutes.singleProductCategoryScreen([new ProductCategoryListResponse(1, 'Passenger'), new ProductCategoryListResponse(2, 'LCV')], () => undefined, 2));
  // Leaves the outcome on window.picked for a script or the console to read once the picker
  // closes. toISOString writes UTC, so a date at local midnight in a UTC+2 zone reads as 22:00 on
  // the day before.
  if (scene === 'date') void nav.push<Date>(screenRoutes.datePicker(null, new Date())).then((d) => ((window as unknown as { picked: unknown }).picked = d ? d.toISOString() : 'cancelled'));
  if (scene === 'webdialog') void nav.push(screenRoutes.webViewDialog('/.kit_gallery/page.html', 'Terms & Conditions'));
  if (scene === 'webscreen') void nav.push(screenRoutes.webViewScreen('/.kit_gallery/page.html', 'Service Plans'));
  // Queued before SnackBarHost is mounted, so the host has to pick up a message that is already
  // waiting.
  if (scene === 'snack') services.snackBars.show('Please enter email', 60);
  // Lets the console or a browser script push and pop routes by hand.
  (window as unknown as { nav: unknown }).nav = nav;
  // The services context wraps both views, and the snack bar host sits beside the navigator view,
  // not inside a route, so changing screens does not unmount it.
  createRoot(document.getElementById('root')!).render(
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorView navigator={nav} />
        <SnackBarHost queue={services.snackBars} />
      </ThemeProvider>
    </ServicesContext.Provider>,
  );
}
void main();
