/** Opens the system settings pages; resolves whether a page was opened. */
export interface SettingsOpener {
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}

export class PhoneSettingsOpener implements SettingsOpener {
  async openAppSettings(): Promise<boolean> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    return this.opened(() =>
      NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
    );
  }

  /** iOS lets an app open only its own settings page, which holds its location permission. */
  async openLocationSettings(): Promise<boolean> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    return this.opened(() =>
      NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App }),
    );
  }

  private async opened(open: () => Promise<{ status: boolean }>): Promise<boolean> {
    try {
      return (await open()).status;
    } catch {
      return false;
    }
  }
}

/** A web page cannot open the browser's or the system's settings. */
export class BrowserSettingsOpener implements SettingsOpener {
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}

export class FakeSettingsOpener implements SettingsOpener {
  readonly opened: ('app' | 'location')[] = [];
  result = true;

  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return this.result;
  }

  async openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return this.result;
  }
}
