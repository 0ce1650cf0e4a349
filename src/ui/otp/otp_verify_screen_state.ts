import { OtpResendRequest } from '../../model/request/otp_resend_request';
import { OtpVerifyRequest } from '../../model/request/otp_verify_request';
import type { LoginResponse } from '../../model/response/login_response';
import type { ResendOtpResponse } from '../../model/response/resend_otp_response';
import { failureText } from '../../network/network_errors';
import { TextController } from '../../utils/text_controller';
import type { TimerHandle } from '../../utils/timers';
import type { AppServices } from '../../screen/app_services';
import { passesRules } from '../login/form_rules';
import { SignInFlowState } from '../login/sign_in_flow_state';

/** Cells of the PIN field. */
export const otpLength = 6;
const firstCountdownSeconds = 60;
const resendCountdownSeconds = 30;

function formatCountdown(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

/**
 * Confirms an account with the one-time PIN the portal sends. Opened from the login screen the mobile number is
 * empty: a PIN is asked for at once and the screen says the account is not confirmed yet.
 */
export class OtpVerifyScreenState extends SignInFlowState {
  readonly otpController = new TextController();
  /** A copy of the PIN field's text, taken on every change. */
  lastEnteredPin = '';
  secondsLeft = firstCountdownSeconds;
  countdownText = formatCountdown(firstCountdownSeconds);
  resendAllowed = false;
  private countdownTimer: TimerHandle | null = null;

  constructor(
    services: AppServices,
    readonly email: string,
    readonly mobile: string,
    readonly password: string,
  ) {
    super(services);
    this.onDispose(
      this.otpController.subscribe(() => {
        this.lastEnteredPin = this.otpController.text;
      }),
    );
  }

  /** Shown only when the account was sent here by the login screen. */
  get showsUnverifiedNotice(): boolean {
    return this.mobile === '';
  }

  override init(): void {
    if (this.mobile === '') void this.callResendOtp();
    this.startTimer();
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** The PIN field changed (typed or pasted): keeps the digits only, at most one per cell. */
  onPinChanged(text: string): void {
    this.setState(() => {
      this.otpController.text = text.replace(/\D/g, '').slice(0, otpLength);
    });
  }

  startTimer(): void {
    this.countdownTimer = this.startInterval(1000, () => this.tick());
  }

  private tick(): void {
    this.setState(() => {
      if (this.secondsLeft === 0) {
        this.stopTimer();
        this.resendAllowed = true;
        return;
      }
      this.secondsLeft -= 1;
      this.countdownText = formatCountdown(this.secondsLeft);
    });
  }

  private stopTimer(): void {
    if (this.countdownTimer !== null) this.services.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /**
   * "Resend OTP" tapped. During the countdown the control is shown disabled and a tap keeps the typed digits; once
   * the countdown has run out it empties the PIN field and asks for a new PIN.
   */
  onResendTapped(): void {
    if (!this.resendAllowed) return;
    this.setState(() => {
      this.otpController.clear();
      this.secondsLeft = resendCountdownSeconds;
      this.resendAllowed = false;
    });
    this.startTimer();
    void this.callResendOtp();
  }

  async callResendOtp(): Promise<void> {
    this.showProgress(true);
    let reply: ResendOtpResponse;
    try {
      reply = await this.alive(
        this.services.webApi().otpResend(new OtpResendRequest(this.email, this.mobile)),
      );
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
      return;
    }
    this.showProgress(false);
    if (reply.result !== 'null' && reply.result !== '') this.showSnackBar(reply.result);
  }

  isValid(): boolean {
    const pin = this.otpController.text;
    return passesRules(
      [
        [pin.trim() === '', 'Please enter otp'],
        [pin.length < 4, 'Please enter valid otp'],
      ],
      (message) => this.showSnackBar(message),
    );
  }

  /** "Verify" pressed. */
  onVerifyPressed(): void {
    if (this.isValid()) void this.callOtpVerify();
  }

  async callOtpVerify(): Promise<void> {
    const request = new OtpVerifyRequest(
      this.email,
      this.password,
      this.mobile,
      Number.parseInt(this.lastEnteredPin, 10),
    );
    this.showProgress(true);
    let reply: LoginResponse;
    try {
      reply = await this.alive(this.services.webApi().otpVerify(request));
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
      return;
    }
    this.showProgress(false);
    this.storeSession(reply);
    this.addEventInGoogleAnalytics('otp_verified_successfully');
    await this.callUpdateDeviceInfo(reply.id);
  }

  callUpdateDeviceInfo(userId: string): Promise<void> {
    return this.registerDeviceAndGoHome(userId, 'storedAsIs');
  }
}
