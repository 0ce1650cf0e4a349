import { failureText, isConnectionError } from '../../network/network_errors';
import { sendDeviceRegistration } from '../../utils/device_registration';
import { PrefKeys } from '../../utils/preference_helper';
import { noInternetText, VersionCheck } from '../../utils/version_check';
import { ScreenState } from '../../screen/screen_state';

export const accountDeletedText = 'Your account has been deleted.';

/**
 * The way in: sign in, register or look around as a guest. Checks whether this is the published version when it
 * opens and on every return of the app to the foreground.
 */
export class LandingScreenState extends ScreenState {
  private readonly versionCheck = new VersionCheck(this.services, this, { showsBusy: true });
  /** A notice at the top of the screen, such as the word that the account was deleted; null for none. */
  notice: string | null = null;

  override init(): void {
    this.showAccountDeletedOnce();
    const removeListener = this.services.lifecycle.addListener((state) => {
      if (state === 'resumed') void this.callVersion();
    });
    this.onDispose(removeListener);
    void this.callVersion();
  }

  /** The first landing after a deletion says so; the flag goes, so later landings do not. */
  private showAccountDeletedOnce(): void {
    const { prefs } = this.services;
    if (!prefs.getBool(PrefKeys.accountDeleted)) return;
    prefs.setBool(PrefKeys.accountDeleted, false);
    this.setState(() => (this.notice = accountDeletedText));
  }

  checkConnectivity(): Promise<boolean> {
    return this.versionCheck.checkConnectivity();
  }

  callVersion(): Promise<void> {
    return this.versionCheck.callVersion();
  }

  appUpdateMessage(): void {
    this.versionCheck.appUpdateMessage();
  }

  onLoginPressed(): void {
    this.addEventInGoogleAnalytics('login_click');
    void this.services.navigator.pushNamed('/login');
  }

  onRegistrationPressed(): void {
    this.addEventInGoogleAnalytics('registration_click');
    void this.services.navigator.pushNamed('/registration');
  }

  /** "Guest": registers this phone for push messages as user "0", then shows the guest home in place of this screen. */
  async callUpdateDeviceInfo(): Promise<void> {
    this.showProgress(true);
    try {
      await this.alive(sendDeviceRegistration(this.services, '0', 'storedOrAsk'));
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(isConnectionError(error) ? noInternetText : failureText(error));
      return;
    }
    this.showProgress(false);
    void this.services.navigator.pushReplacementNamed('/home');
  }
}
