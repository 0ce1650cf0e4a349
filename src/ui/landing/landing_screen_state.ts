import { failureText, isConnectionError } from '../../network/network_errors';
import { sendDeviceRegistration } from '../../utils/device_registration';
import { noInternetText, VersionCheck } from '../../utils/version_check';
import { ScreenState } from '../../screen/screen_state';

/**
 * The way in: sign in, register or look around as a guest. Checks whether this is the published version when it
 * opens and on every return of the app to the foreground.
 */
export class LandingScreenState extends ScreenState {
  private readonly versionCheck = new VersionCheck(this.services, this, { showsBusy: true });

  override init(): void {
    const removeListener = this.services.lifecycle.addListener((state) => {
      if (state === 'resumed') void this.callVersion();
    });
    this.onDispose(removeListener);
    void this.callVersion();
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
