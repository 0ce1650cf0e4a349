/*
 * Draws the sign-up form and passes what the user does to a RegistrationScreenState, which holds
 * the text controllers, focus nodes and flags that the fields read. RegistrationScreen obtains
 * that state through useScreenState, builds the fields as one ordered array and lays them out
 * between the header and the submit button. Taps and toggles call methods on the state, and
 * termsAccepted, passwordShown and busy are read back from it when the form is drawn. The views
 * check no input and send no request themselves; the button calls onRegistrationPressed and leaves
 * the rest to the state.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { Fragment, useId, type CSSProperties, type ReactNode } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { useScreenSize } from '../../resource/screen_size';
import { AppColors, appTextStyle, gradientIconShadow, gradientPage } from '../../resource/theme';
import { BackControl } from '../login/account_header';
import { PasswordToggle } from '../login/login_screen';
import { useScreenState } from '../../screen/use_screen_state';
import { VinField } from '../vehicle/vin_field';
import { RegistrationScreenState } from './registration_screen_state';

/**
 * The positioned box that backgroundPictures, with its inset of 0, is measured against. Overflow
 * is hidden because the main element inside scrolls by itself, so the gradient and the faint
 * pictures stay put while the fields move. It is set after the spread so that it wins over an
 * overflow in gradientPage.
 */
const page: CSSProperties = {
  position: 'relative',
  height: '100%',
  ...gradientPage,
  overflow: 'hidden',
};

/**
 * Lies behind the form: this layer and main are both positioned, and main comes later in the
 * markup, so it is painted on top. Moving this layer after main would put the pictures over the
 * fields.
 */
const backgroundPictures: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  opacity: 0.05,
  pointerEvents: 'none',
};

/**
 * Serves twice: as the visible text of the terms link and, through aria-labelledby in TermsRow, as
 * the spoken name of the check box.
 */
const termsText = 'Yes, I agree to the terms and conditions.';

/** The pictures give way to the title when the row is narrow. */
const headerPicture: CSSProperties = { minWidth: 0, flexShrink: 1 };

/**
 * The title neither shrinks nor wraps. The box beside it has flex 1 and minWidth 0, so it takes
 * the width that is left and can become narrower than its two pictures, which then shrink through
 * headerPicture.
 */
function Header({ onBack }: { readonly onBack: () => void }) {
  const screen = useScreenSize();
  return (
    <header style={{ display: 'flex', alignItems: 'center' }}>
      <BackControl onBack={onBack} />
      <h1 style={{ ...appTextStyle(24, 'Medium'), margin: '0 8px 0 0', flexShrink: 0, whiteSpace: 'nowrap' }}>
        Registration
      </h1>
      <div
        style={{
          display: 'flex',
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <AssetImage
          asset="assets/images/splash_car_one.png"
          width={AppWidgets.getWidthOfScreen(screen, 32)}
          style={headerPicture}
        />
        <AssetImage
          asset="assets/images/ic_tractor_new.png"
          width={AppWidgets.getWidthOfScreen(screen, 20)}
          style={headerPicture}
        />
      </div>
    </header>
  );
}

/**
 * Shared by the terms and privacy links. The sx prop multiplies a bare borderRadius number by the
 * theme's radius, so '8px' is a string to stay at 8 pixels. `as const` keeps 'left' a literal
 * type; widened to string it would not fit the sx prop.
 */
const linkSx = {
  ...appTextStyle(16),
  textDecoration: 'underline',
  minHeight: 44,
  textAlign: 'left',
  borderRadius: '8px',
} as const;

/**
 * The text is a button and not a label element, so tapping it opens the terms without toggling the
 * box. The box is controlled: it shows state.termsAccepted, and a tap becomes visible only after
 * setTermsAccepted has changed that flag.
 */
function TermsRow({ state }: { readonly state: RegistrationScreenState }) {
  // Ties the check box to the text beside it; useId keeps the id unique on the page, so the
  // reference cannot hit another element.
  const textId = useId();
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={state.termsAccepted}
          onChange={(event) => state.setTermsAccepted(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': textId } }}
          sx={{
            color: AppColors.white,
            '&.Mui-checked': { color: AppColors.white },
            filter: gradientIconShadow,
            width: 44,
            height: 44,
          }}
        />
        <ButtonBase id={textId} onClick={() => state.openTermsAndConditions()} sx={linkSx}>
          {termsText}
        </ButtonBase>
      </div>
      <PrivacyPolicyLink state={state} />
    </div>
  );
}

/** Beside the terms: how the owner's information is handled. */
function PrivacyPolicyLink({ state }: { readonly state: RegistrationScreenState }) {
  // The left margin equals the 44 pixel width of the check box, so this link starts level with the
  // terms text above it. It is written as a string because sx would multiply a bare number by the
  // theme's spacing.
  return (
    <ButtonBase onClick={() => state.openPrivacyPolicy()} sx={{ ...linkSx, ml: '44px' }}>
      Read our privacy policy
    </ButtonBase>
  );
}

/** Creates an owner's account together with the first vehicle. */
export function RegistrationScreen() {
  // The fields below are bound to this state's own controllers, so what is typed is what isValid
  // and signUpRequest read later; nothing is copied over on submit.
  const state = useScreenState((services) => new RegistrationScreenState(services));
  // The arrow marks a choice from a list, the calendar marks the two dates.
  const downArrow = AppIcons.icDownArrow;
  const calendar = AppIcons.icCalendarGray;
  // The order here is the order on screen. The focus nodes form a chain for the keyboard's next
  // action: First Name, Last Name, Email, Password, Phone, where 'done' ends it. A text field
  // inserted into the chain needs its own focusNode, must be the nextFocusNode of the field before
  // it and must name the one after it, or the chain skips it or stops there.
  const fields: ReactNode[] = [
    <VinField state={state} />,
    AppWidgets.createDropDownTextView(state.productCategoryController, 'Product Category', downArrow, () =>
      state.openProductCategoryScreen(),
    ),
    AppWidgets.createInputTextField('Enter Registration Number', state.registrationNumberController, {
      textInputAction: 'done',
    }),
    AppWidgets.createDropDownTextView(
      state.dateOfPurchaseController,
      'Select Date of Purchase ',
      calendar,
      () => void state.openDateOfPurchasePicker(),
    ),
    AppWidgets.createDropDownTextView(state.modelController, 'Model', downArrow, () => state.onModelTap()),
    AppWidgets.createInputTextField('First Name', state.firstNameController, {
      textInputAction: 'next',
      nextFocusNode: state.lastNameFocusNode,
    }),
    AppWidgets.createInputTextField('Last Name', state.lastNameController, {
      textInputAction: 'next',
      focusNode: state.lastNameFocusNode,
      nextFocusNode: state.emailFocusNode,
    }),
    AppWidgets.createInputTextField('Email', state.emailController, {
      inputType: 'email',
      textInputAction: 'next',
      focusNode: state.emailFocusNode,
      nextFocusNode: state.passwordFocusNode,
    }),
    AppWidgets.createInputTextField('Password', state.passwordController, {
      isPass: !state.passwordShown,
      textInputAction: 'next',
      focusNode: state.passwordFocusNode,
      nextFocusNode: state.phoneFocusNode,
      suffixIcon: <PasswordToggle shown={state.passwordShown} onToggle={() => state.togglePasswordShown()} />,
    }),
    AppWidgets.createInputTextField('Phone', state.phoneController, {
      inputType: 'number',
      digitOnly: true,
      maxLength: 11,
      textInputAction: 'done',
      focusNode: state.phoneFocusNode,
    }),
    AppWidgets.createDropDownTextView(state.dobController, 'DOB', calendar, () => void state.openDobPicker()),
    AppWidgets.createDropDownTextView(
      state.dealers.preferredDealerController,
      'Preferred Dealer',
      downArrow,
      () => state.onPreferredDealerTap(),
    ),
    AppWidgets.createDropDownTextView(
      state.dealers.sellingDealerController,
      'Selling Dealer',
      downArrow,
      () => state.onSellingDealerTap(),
    ),
    <TermsRow state={state} />,
  ];
  // The fields are keyed by index, which works because the array has the same entries in the same
  // order at every render. Adding or removing an entry between renders would shift the keys after
  // it, and React would match those fields with their neighbours.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        <div style={backgroundPictures}>
          <AssetImage asset="assets/images/splash_car_one.png" width={200} />
          <AssetImage asset="assets/images/ic_tractor_new.png" width={100} />
        </div>
        <main
          style={{
            position: 'relative',
            height: '100%',
            overflowY: 'auto',
            padding: 8,
            boxSizing: 'border-box',
          }}
        >
          <Header onBack={() => state.close()} />
          {fields.map((field, index) => (
            <Fragment key={index}>
              {AppWidgets.margin(16)}
              {field}
            </Fragment>
          ))}
          <div style={{ padding: '24px 60px' }}>
            {AppWidgets.createMaterialButton('Registration', () => state.onRegistrationPressed())}
          </div>
        </main>
      </div>
    </ProgressContainer>
  );
}
