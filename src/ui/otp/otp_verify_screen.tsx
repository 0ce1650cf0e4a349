/*
 * Draws the PIN page and leaves its decisions to `OtpVerifyScreenState`. Typed text goes to
 * `onPinChanged`, which filters it before it returns as the field's `value`, so the cells show
 * what the state holds. The state's one-second ticks change the countdown text and finally enable
 * the resend button.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppWidgets } from '../../resource/app_widgets';
import { appTextStyle, gradientPage } from '../../resource/theme';
import { AccountHeader } from '../login/account_header';
import { useScreenState } from '../../screen/use_screen_state';
import { otpLength, OtpVerifyScreenState } from './otp_verify_screen_state';
import { PinCodeField } from './pin_code_field';

/**
 * `border-box` keeps the padding inside the full height; otherwise the page would be 2 * 16 = 32
 * pixels taller than its parent.
 */
const page: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  ...gradientPage,
  padding: 16,
  boxSizing: 'border-box',
};

const countdownStyle: CSSProperties = { ...appTextStyle(18), textDecoration: 'underline' };

export interface OtpVerifyScreenProps {
  readonly email: string;
  /** Empty when the login screen sent an unconfirmed account here. */
  readonly mobile: string;
  /**
   * Needed until the PIN is confirmed, because the verify request carries it together with the
   * email, the mobile number and the PIN.
   */
  readonly password: string;
}

/** Confirms an account with the one-time PIN the portal sent. */
export function OtpVerifyScreen({ email, mobile, password }: OtpVerifyScreenProps) {
  // An empty `mobile` has two effects in the state: `init` requests a PIN at once, and the notice
  // below is shown.
  const state = useScreenState((services) => new OtpVerifyScreenState(services, email, mobile, password));
  return (
    <ProgressContainer busy={state.busy}>
      <main style={page}>
        <AccountHeader title="OTP Verification" onBack={() => state.close()} />
        {state.showsUnverifiedNotice && (
          <p style={{ ...appTextStyle(20, 'Medium'), margin: '10px 0 0' }}>
            This user hasn&apos;t verified. Please verify the user.
          </p>
        )}
        {AppWidgets.margin(32)}
        <PinCodeField
          value={state.otpController.text}
          length={otpLength}
          label="OTP"
          onChange={(text) => state.onPinChanged(text)}
        />
        {AppWidgets.margin(24)}
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10 }}>
          <span role="timer" style={countdownStyle}>
            {state.countdownText}
          </span>
          <ButtonBase
            onClick={() => state.onResendTapped()}
            disabled={!state.resendAllowed}
            aria-disabled={!state.resendAllowed}
            sx={{ ...countdownStyle, minHeight: 44, px: '4px', '&.Mui-disabled': { opacity: 0.5 } }}
          >
            Resend OTP
          </ButtonBase>
        </div>
        <div style={{ padding: '8px 60px' }}>
          {AppWidgets.createMaterialButton('Verify', () => state.onVerifyPressed())}
        </div>
      </main>
    </ProgressContainer>
  );
}
