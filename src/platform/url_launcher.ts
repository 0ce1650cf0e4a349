export interface LaunchOptions {
  /** Open in an external application (store, maps, social apps) rather than the default handler. */
  readonly external?: boolean;
}

/** Opens "tel:", "mailto:", "sms:", web, store and maps addresses. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when nothing could open the address. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

/** The two ways a phone opens an address: in the application that handles it, or in a browser over the app. */
export interface PhoneOpeners {
  canOpenExternally(url: string): Promise<boolean>;
  openExternally(url: string): Promise<boolean>;
  openInApp(url: string): Promise<void>;
}

const capacitorOpeners: PhoneOpeners = {
  async canOpenExternally(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openExternally(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async openInApp(url) {
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    await InAppBrowser.open({ url });
  },
};

/**
 * On a phone an address asked for `external` goes to the application that handles it (the store, maps, a social
 * app, the browser); a web address without it opens in the system's browser view over the app (Custom Tabs,
 * Safari's view controller); "tel:", "mailto:", "sms:" and other schemes always go to their application.
 */
export class PhoneUrlLauncher implements UrlLauncher {
  constructor(private readonly openers: PhoneOpeners = capacitorOpeners) {}

  async canLaunch(url: string): Promise<boolean> {
    if (schemeOf(url) === 'web') return true;
    try {
      return await this.openers.canOpenExternally(url);
    } catch {
      return false;
    }
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    try {
      if (schemeOf(url) === 'web' && options.external !== true) {
        await this.openers.openInApp(url);
        return true;
      }
      return await this.openers.openExternally(url);
    } catch {
      return false;
    }
  }
}

type Scheme = 'web' | 'handler' | null;

function schemeOf(url: string): Scheme {
  try {
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') return 'web';
    return protocol === 'tel:' || protocol === 'mailto:' || protocol === 'sms:' ? 'handler' : null;
  } catch {
    return null;
  }
}

/** Web addresses open in a new tab; "tel:", "mailto:" and "sms:" go to the system's handler; nothing else can be opened. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open' | 'location'> = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return schemeOf(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'web') this.win.open(url, '_blank', 'noopener');
    if (scheme === 'handler') this.win.location.href = url;
    return scheme !== null;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; external: boolean }[] = [];
  canLaunchResult = true;

  async canLaunch(): Promise<boolean> {
    return this.canLaunchResult;
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    this.launched.push({ url, external: options.external ?? false });
    return this.canLaunchResult;
  }
}
