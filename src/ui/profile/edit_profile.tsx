/*
 * Draws the profile form as a thin view over EditProfileState: the fields are bound to the state's
 * controllers, and the date, dealer and Update controls call its methods. No typed value is kept
 * here. The state's `busy` flag feeds the wrapper around the whole page, so the dealer load and
 * the update both show through it. The e-mail field is disabled, yet its controller still takes
 * part in the checks and in the request.
 */
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { EditProfileState } from './edit_profile_state';

/**
 * The shared style is spread first, so the padding given here wins over one set there.
 */
const page: CSSProperties = {
  ...gradientColumnPage,
  padding: 20,
};

/** Changes the owner's names, phone, date of birth and dealers; `onUpdated` runs after each successful update. */
export function EditProfile({ onUpdated }: { readonly onUpdated: () => void }) {
  // Focus runs from first name to last name to phone through the state's focus nodes, stepping
  // over the disabled e-mail field.
  const state = useScreenState((services) => new EditProfileState(services, onUpdated));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        {AppWidgets.getHeader('Edit Profile', 'assets/images/ic_edit_profile.png', () => state.close())}
        <main style={{ flex: 1, overflowY: 'auto', paddingTop: 12 }}>
          {AppWidgets.createInputTextField('First Name', state.firstNameController, {
            textInputAction: 'next',
            nextFocusNode: state.lastNameFocusNode,
          })}
          {AppWidgets.createInputTextField('Last Name', state.lastNameController, {
            focusNode: state.lastNameFocusNode,
            textInputAction: 'next',
            nextFocusNode: state.phoneFocusNode,
          })}
          {AppWidgets.createInputTextField('Email', state.emailController, {
            inputType: 'email',
            enabled: false,
          })}
          {AppWidgets.createInputTextField('Phone', state.phoneController, {
            inputType: 'number',
            digitOnly: true,
            maxLength: 11,
            focusNode: state.phoneFocusNode,
            textInputAction: 'done',
          })}
          {AppWidgets.createDropDownTextView(state.dobController, 'DOB', AppIcons.icCalendarGray, () => {
            // The promise settles after the picker has closed; the press handler has nothing to do
            // then, so it is dropped on purpose.
            void state.openDobPicker();
          })}
          {AppWidgets.createDropDownTextView(
            state.dealers.preferredDealerController,
            'Preferred Dealer',
            AppIcons.icDownArrow,
            () => state.openDealerListScreen(),
          )}
          {AppWidgets.createDropDownTextView(
            state.dealers.sellingDealerController,
            'Selling Dealer',
            AppIcons.icDownArrow,
            () => state.openSellingDealerListScreen(),
          )}
          {AppWidgets.margin(24)}
          {AppWidgets.createMaterialButton('Update', () => state.onUpdatePressed())}
        </main>
      </div>
    </ProgressContainer>
  );
}
