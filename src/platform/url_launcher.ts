export interface LaunchOptions {
  /** Open in an external application (store, maps, social apps) rather than the default handler. */
  readonly external?: boolean;
}

/** Opens "tel:", "mailto:", web, store and maps addresses. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when nothing could open the address. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

/** On a phone every address goes to the application that handles it (browser, dialler, mail, store, maps). */
export class PhoneUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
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
    return protocol === 'tel:' || protocol === 'mailto:' ? 'handler' : null;
  } catch {
    return null;
  }
}

/** Web addresses open in a new tab; "tel:" and "mailto:" go to the system's handler; nothing else can be opened. */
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
