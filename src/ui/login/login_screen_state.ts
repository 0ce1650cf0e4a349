/*
 * Holds the login form's fields and carries a sign-in from the button press to the next screen.
 * onLoginPressed starts signIn only when isValid passes, and signIn sends the credentials and
 * branches on the reply. The session is stored before the phone is registered, and both steps come
 * from SignInFlowState.
 */
import { SignInRequest } from '../../model/request/sign_in_request';
import type { LoginResponse } from '../../model/response/login_response';
import { failureText } from '../../network/network_errors';
import { AppUtils } from '../../utils/app_utils';
import { FocusNode } from '../../utils/focus_node';
import { TextController } from '../../utils/text_controller';
import { passesRules } from './form_rules';
import { SignInFlowState } from './sign_in_flow_state';

/** The login form: e-mail and password; a confirmed account goes home, an unconfirmed one to the OTP screen. */
export class LoginScreenState extends SignInFlowState {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  /**
   * Shared by both fields: the e-mail field moves on to it, and the password field takes its focus
   * from it.
   */
  readonly passwordFocusNode = new FocusNode();
  passwordShown = false;

  togglePasswordShown(): void {
    this.setState(() => {
      this.passwordShown = !this.passwordShown;
    });
  }

  openForgotPassword(): void {
    void this.services.navigator.pushNamed('/forgotPassword');
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** "Login" pressed. */
  onLoginPressed(): void {
    if (this.isValid()) void this.signIn();
  }

  /** Checks the form as typed (blanks included) and shows the first problem. */
  isValid(): boolean {
    const email = this.emailController.text;
    // The rules follow the order of the fields: with both empty, only "Please enter email" is
    // shown.
    return passesRules(
      [
        [email === '', 'Please enter email'],
        [!AppUtils.validateEmail(email), 'Please enter valid email'],
        [this.passwordController.text === '', 'Please enter password'],
      ],
      (message) => this.showSnackBar(message),
    );
  }

  async signIn(): Promise<void> {
    const email = this.emailController.text.trim();
    // Trimmed after the check, so a password of three blanks passes isValid and is sent as "".
    const password = this.passwordController.text.trim();
    this.showProgress(true);
    let reply: LoginResponse;
    try {
      reply = await this.alive(this.services.webApi().signIn(new SignInRequest(email, password)));
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
      return;
    }
    // Lowered before the branch because the OTP path returns early; the registration raises it
    // again.
    this.showProgress(false);
    if (reply.isVerify === '0') {
      void this.services.navigator.push(this.services.screens.otpVerifyScreen(email, '', password));
      return;
    }
    this.addEventInGoogleAnalytics('login_successfully');
    this.storeSession(reply);
    await this.callUpdateDeviceInfo(reply.id);
  }

  callUpdateDeviceInfo(userId: string): Promise<void> {
    return this.registerDeviceAndGoHome(userId, 'storedOrAsk');
  }
}
