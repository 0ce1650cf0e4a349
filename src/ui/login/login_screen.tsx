/*
 * Draws the e-mail and password form and hands each press to one LoginScreenState, which owns the
 * text controllers, the password focus node and the flags for a readable password and for work in
 * progress. Nothing is checked or sent here: the Login button calls onLoginPressed, and the state
 * shows the messages and changes the screen. The eye toggle keeps no state of its own; it gets the
 * current flag through its props and reports presses back.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { appTextStyle } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { AccountHeader, accountPage } from './account_header';
import { LoginScreenState } from './login_screen_state';

/**
 * Placed against accountPage, whose position is relative. The form and the button area are
 * positioned too and come later in the markup, so they paint over the picture.
 */
const backgroundPicture: CSSProperties = {
  position: 'absolute',
  left: '5%',
  width: '90%',
  bottom: 100,
  opacity: 0.06,
  pointerEvents: 'none',
};

/** The password eye toggle of the account forms. */
export function PasswordToggle({
  shown,
  onToggle,
}: {
  /**
   * True while the password is readable; the label and icon name the opposite action, so true
   * gives "Hide password".
   */
  readonly shown: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <ButtonBase
      aria-label={shown ? 'Hide password' : 'Show password'}
      onClick={onToggle}
      sx={{ width: 44, height: 44, borderRadius: '50%' }}
    >
      {shown ? AppIcons.icHidePassword : AppIcons.icViewPassword}
    </ButtonBase>
  );
}

/** Signs a registered owner in with e-mail address and password. */
export function LoginScreen() {
  const state = useScreenState((services) => new LoginScreenState(services));
  // busy is raised twice in a full sign-in: for the login request, then again for the device
  // registration.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={accountPage}>
        <AssetImage asset="assets/images/ic_login_vector.png" width="90%" style={backgroundPicture} />
        <main style={{ position: 'relative', flex: 1, overflowY: 'auto', padding: 16 }}>
          <AccountHeader
            title="Login"
            height={102}
            picture="assets/images/ic_login_vector.png"
            onBack={() => state.close()}
          />
          {AppWidgets.margin(16)}
          {AppWidgets.createInputTextField('Email', state.emailController, {
            inputType: 'email',
            textInputAction: 'next',
            nextFocusNode: state.passwordFocusNode,
          })}
          {AppWidgets.margin(8)}
          {AppWidgets.createInputTextField('Password', state.passwordController, {
            isPass: !state.passwordShown,
            focusNode: state.passwordFocusNode,
            textInputAction: 'done',
            suffixIcon: (
              <PasswordToggle shown={state.passwordShown} onToggle={() => state.togglePasswordShown()} />
            ),
          })}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
            <ButtonBase
              onClick={() => state.openForgotPassword()}
              sx={{ ...appTextStyle(14, 'Medium'), minHeight: 44, px: '8px', borderRadius: '8px' }}
            >
              Forgot password?
            </ButtonBase>
          </div>
        </main>
        <div style={{ position: 'relative', padding: 16 }}>
          {AppWidgets.createMaterialButton('Login', () => state.onLoginPressed())}
        </div>
      </div>
    </ProgressContainer>
  );
}
