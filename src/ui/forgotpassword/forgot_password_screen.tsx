/*
 * Lays out the password-reset request: a header with a back control, an instruction, one e-mail
 * field and the submit button, over a faint car picture. The typed text lives in the state's
 * controller, so submitting passes no argument and the state reads the field itself. Header, text
 * and field scroll together, while the button sits outside that area and keeps its place below it.
 */
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { appTextStyle } from '../../resource/theme';
import { AccountHeader, accountPage } from '../login/account_header';
import { useScreenState } from '../../screen/use_screen_state';
import { ForgotPasswordScreenState } from './forgot_password_screen_state';

/**
 * The size repeats the insets: 40px is left plus right and 120px is top plus bottom, so change
 * them together. On a page 400px wide the picture is 360px wide.
 */
const backgroundPicture: CSSProperties = {
  position: 'absolute',
  inset: '100px 20px 20px',
  width: 'calc(100% - 40px)',
  height: 'calc(100% - 120px)',
  opacity: 0.04,
  pointerEvents: 'none',
};

/** Asks the portal to mail password-reset instructions. */
export function ForgotPasswordScreen() {
  const state = useScreenState((services) => new ForgotPasswordScreenState(services));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={accountPage}>
        <AssetImage asset="assets/images/splash_car_one.png" style={backgroundPicture} />
        <main style={{ position: 'relative', flex: 1, overflowY: 'auto', padding: 16 }}>
          <AccountHeader
            title="Forgot Password"
            height={140}
            picture="assets/images/splash_car_one.png"
            onBack={() => state.close()}
          />
          <p style={{ ...appTextStyle(14, 'Medium'), textAlign: 'center', margin: '12px 0' }}>
            Please enter the email you are registered with. An email message will be sent to the email address
            with further instructions.
          </p>
          {AppWidgets.createInputTextField('Email', state.emailController, {
            inputType: 'email',
            textInputAction: 'done',
          })}
        </main>
        <div style={{ position: 'relative', padding: '24px 60px' }}>
          {AppWidgets.createMaterialButton('Submit', () => void state.forgotPassword())}
        </div>
      </div>
    </ProgressContainer>
  );
}
