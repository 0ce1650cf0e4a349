/*
 * Handles one password-reset request from the typed address to the reply. Validation reports its
 * own message and stops the submit before anything is sent. After that, success and failure both
 * end the busy state and show a text, but only success empties the field.
 */
import { ForgotPasswordRequest } from '../../model/request/forgot_password_request';
import type { GeneralResponse } from '../../model/response/general_response';
import { AppUtils } from '../../utils/app_utils';
import { TextController } from '../../utils/text_controller';
import { passesRules } from '../login/form_rules';
import { failureOrNoInternet } from '../login/sign_in_flow_state';
import { ScreenState } from '../../screen/screen_state';

/** Asks the portal to mail password-reset instructions to the address typed. */
export class ForgotPasswordScreenState extends ScreenState {
  readonly emailController = new TextController();

  close(): void {
    this.services.navigator.pop();
  }

  isValid(): boolean {
    const email = this.emailController.text;
    // The empty check stands first, so a blank field is told 'Please enter email' and not that its
    // address is malformed.
    return passesRules(
      [
        [email === '', 'Please enter email'],
        [!AppUtils.validateEmail(email), 'Please enter valid email'],
      ],
      (message) => this.showSnackBar(message),
    );
  }

  /** "Submit" pressed: validates, then sends the e-mail exactly as typed. */
  async forgotPassword(): Promise<void> {
    if (!this.isValid()) return;
    this.showProgress(true);
    let reply: GeneralResponse;
    try {
      reply = await this.alive(
        this.services.webApi().forgotPassword(new ForgotPasswordRequest(this.emailController.text)),
      );
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureOrNoInternet(error));
      // Leaving here keeps the typed address and guarantees that `reply` is set for the lines
      // below.
      return;
    }
    this.showProgress(false);
    this.showSnackBar(reply.message);
    this.emailController.clear();
  }
}
