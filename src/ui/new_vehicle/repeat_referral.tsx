/*
 * Lays out the referral form and hands typing, picking and submitting to RepeatReferralState,
 * which owns the texts, the focus nodes and the busy flag. The first three inputs write straight
 * into the state's controllers, while the other three only open a picker that fills its controller
 * later. No check happens here: the submit button calls onSubmitPressed, and the state decides
 * whether anything is sent.
 */
import { Fragment, type ReactNode } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { RepeatReferralState } from './repeat_referral_state';

/** The referral form: the person, the model of interest, and the dealer who should call them. */
export function RepeatReferral() {
  const state = useScreenState((services) => new RepeatReferralState(services));
  // The array order is the order on screen and matches the focus chain: name hands over to email,
  // email to phone, and phone ends it with "done". Vehicle comes before province because choosing
  // a model clears province and dealer.
  const fields: ReactNode[] = [
    AppWidgets.createInputTextField('Name', state.nameController, {
      textInputAction: 'next',
      textCapitalization: 'words',
      focusNode: state.nameFocus,
      nextFocusNode: state.emailFocus,
    }),
    AppWidgets.createInputTextField('Email', state.emailController, {
      inputType: 'email',
      textInputAction: 'next',
      focusNode: state.emailFocus,
      nextFocusNode: state.phoneFocus,
    }),
    AppWidgets.createInputTextField('Phone', state.phoneController, {
      inputType: 'number',
      digitOnly: true,
      maxLength: 11,
      textInputAction: 'done',
      focusNode: state.phoneFocus,
    }),
    AppWidgets.createDropDownTextView(state.vehicleController, 'Vehicle', AppIcons.icDownArrow, () =>
      state.openVehiclePicker(),
    ),
    AppWidgets.createDropDownTextView(state.provinceController, 'Province', AppIcons.icDownArrow, () =>
      state.openProvincePicker(),
    ),
    AppWidgets.createDropDownTextView(state.dealerController, 'Dealer', AppIcons.icDownArrow, () =>
      state.openDealerPicker(),
    ),
  ];
  // The wrapper takes the busy flag, which the state sets while a referral is being sent. Index
  // keys are enough because the six fields never change order or number.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <main style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
          {AppWidgets.getHeader('Repeat / Referral', 'assets/images/ic_repeat.png', () => state.close())}
          {fields.map((field, index) => (
            <Fragment key={index}>
              {AppWidgets.margin(12)}
              {field}
            </Fragment>
          ))}
          {AppWidgets.margin(40)}
          <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
            {AppWidgets.createMaterialButtonWrapContent('Submit', () => state.onSubmitPressed(), {
              padding: '16px 80px',
            })}
          </div>
        </main>
      </div>
    </ProgressContainer>
  );
}
