import { storePageAddress } from '../config/settings';
import type { AppServices } from '../screen/app_services';

/** The update notice shown when the installed version is not the published one. */
export const appUpdateText =
  'Ravuta Kavora recommends that you update to the latest version. You can keep using this app while downloading the update.';

export const noInternetText = 'No Internet';
export const noInternetSeconds = 4;

/** What the version check needs of the screen that runs it; every `ScreenState` is one. */
export interface VersionCheckScreen {
  readonly mounted: boolean;
  showProgress(on: boolean): void;
  showSnackBar(text: string, seconds?: number): void;
  addEventInGoogleAnalytics(name: string): void;
}

export interface VersionCheckOptions {
  /** True on screens whose busy overlay covers the check (landing); false where nothing may block (home). */
  readonly showsBusy: boolean;
}

/**
 * Compares the installed version with the published one and asks the user to update when they differ. Shared by the
 * landing and home screens: each state creates one with itself as the screen,
 * `new VersionCheck(this.services, this, { showsBusy })`, and calls `callVersion()` when it wants a check.
 */
export class VersionCheck {
  /** Set while the update pop-up of this check is open, so a repeated check does not stack a second one. */
  private popupOpen = false;

  constructor(
    private readonly services: AppServices,
    private readonly screen: VersionCheckScreen,
    private readonly options: VersionCheckOptions,
  ) {}

  /** Yes when the platform reports a connected link, of whatever type. */
  checkConnectivity(): Promise<boolean> {
    return this.services.connectivity.isConnected();
  }

  /**
   * Offline: "No Internet" for 4 seconds and no request. Otherwise asks for the published version; any difference in
   * its text (older, newer, written differently or absent) logs "app_version_alert" and shows the update pop-up.
   * A failed call shows nothing.
   */
  async callVersion(): Promise<void> {
    const online = await this.checkConnectivity();
    if (!this.screen.mounted) return;
    if (!online) {
      this.setBusy(false);
      this.screen.showSnackBar(noInternetText, noInternetSeconds);
      return;
    }
    this.setBusy(true);
    await this.services.packageInfo.load();
    const installed = this.services.packageInfo.version;
    let published: string;
    try {
      published = (await this.services.webApi().getVersion()).version;
    } catch {
      this.setBusy(false);
      return;
    }
    if (!this.screen.mounted) return;
    this.setBusy(false);
    if (published === installed) return;
    this.screen.addEventInGoogleAnalytics('app_version_alert');
    this.appUpdateMessage();
  }

  /** The one-button update notice; "Update" opens the app's store page in the store app. */
  appUpdateMessage(): void {
    if (this.popupOpen) return;
    const { navigator, screens } = this.services;
    this.popupOpen = true;
    const popup = screens.appPopUpOneClick({
      message: appUpdateText,
      buttonText: 'Update',
      onClick: () => void this.openStorePage(),
    });
    void navigator.push(popup).finally(() => {
      this.popupOpen = false;
    });
  }

  /** The store the app came from: the App Store on iOS, Google Play on Android (and, in a new tab, in a browser). */
  private openStorePage(): Promise<boolean> {
    const { settings, packageInfo, urlLauncher } = this.services;
    return urlLauncher.launch(storePageAddress(settings, packageInfo.platform), { external: true });
  }

  private setBusy(on: boolean): void {
    if (this.options.showsBusy) this.screen.showProgress(on);
  }
}
