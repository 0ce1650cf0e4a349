import { removeEveryRoute } from '../../navigation/navigator';
import type { LoginResponse } from '../../model/response/login_response';
import { failureText, isConnectionError } from '../../network/network_errors';
import { sendDeviceRegistration, type PushTokenChoice } from '../../utils/device_registration';
import { PrefKeys } from '../../utils/preference_helper';
import { ScreenState } from '../../screen/screen_state';

/** What the screens that register the device or reset a password show for a failure. */
export function failureOrNoInternet(error: unknown): string {
  return isConnectionError(error) ? 'No Internet' : failureText(error);
}

/** The end of a sign-in, shared by the login and OTP screens: keep the session, register the phone, go home. */
export abstract class SignInFlowState extends ScreenState {
  /**
   * The portal's reply becomes the session: the record, the signed-in flag and the bearer token. Logbook entries the
   * account left waiting on this phone when its last session ended go out now.
   */
  protected storeSession(reply: LoginResponse): void {
    const { prefs } = this.services;
    prefs.setObject(reply);
    prefs.setBool(PrefKeys.isSignIn, true);
    prefs.setString(PrefKeys.authToken, reply.token);
    void import('../log_book/log_book_outbox').then(({ sendWaitingNow }) => sendWaitingNow(this.services));
  }

  /**
   * Ties the phone's push token to the user, then opens home with the history cleared. A failure keeps the user
   * here, already signed in.
   */
  protected async registerDeviceAndGoHome(userId: string, choice: PushTokenChoice): Promise<void> {
    this.showProgress(true);
    try {
      await this.alive(sendDeviceRegistration(this.services, userId, choice));
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureOrNoInternet(error));
      return;
    }
    this.showProgress(false);
    void this.services.navigator.pushNamedAndRemoveUntil('/home', removeEveryRoute);
  }
}
