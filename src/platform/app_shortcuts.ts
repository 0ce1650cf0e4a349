import { platformName } from './platform_kind';

/** The shortcuts of the home screen's app icon (and of the installed web app): what each opens. */
export const appShortcuts = ['roadside', 'book', 'dealer'] as const;
export type AppShortcut = (typeof appShortcuts)[number];

/** The query key of a shortcut's address: "/?shortcut=roadside" on the web, "<app id>://open?shortcut=..." on a phone. */
export const shortcutKey = 'shortcut';

/** The shortcut an address names, or null for any other address. */
export function shortcutOf(address: string): AppShortcut | null {
  try {
    const name = new URL(address).searchParams.get(shortcutKey);
    return appShortcuts.find((shortcut) => shortcut === name) ?? null;
  } catch {
    return null;
  }
}

/** Where the app hears of the shortcut it was started from, and of those chosen while it runs. */
export interface ShortcutSource {
  /** The shortcut that started the app, or null. */
  launchShortcut(): Promise<AppShortcut | null>;
  /** A shortcut chosen while the app runs (a phone brings the app to the front with it). */
  onShortcut(listener: (shortcut: AppShortcut) => void): Promise<void>;
}

/**
 * The installed web app starts at a shortcut's address; its query is taken off the address at once, so that a
 * reload or a bookmark does not open the screen again.
 */
export class BrowserShortcutSource implements ShortcutSource {
  constructor(private readonly win: Pick<Window, 'location' | 'history'> = window) {}

  async launchShortcut(): Promise<AppShortcut | null> {
    const shortcut = shortcutOf(this.win.location.href);
    if (shortcut !== null) {
      const url = new URL(this.win.location.href);
      url.searchParams.delete(shortcutKey);
      this.win.history.replaceState(this.win.history.state, '', url.pathname + url.search + url.hash);
    }
    return shortcut;
  }

  /** A web shortcut always starts the app afresh. */
  async onShortcut(): Promise<void> {}
}

/**
 * The phones hand a shortcut over as an address opened in the app (the app plugin's "appUrlOpen"). Android starts the
 * app with it as the launch address; iOS's scene delegate opens it once the web view is up, and the plugin keeps it
 * until the app listens, so on iOS the launch address would repeat it.
 */
export class PhoneShortcutSource implements ShortcutSource {
  async launchShortcut(): Promise<AppShortcut | null> {
    if (platformName() !== 'android') return null;
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch ? shortcutOf(launch.url) : null;
  }

  async onShortcut(listener: (shortcut: AppShortcut) => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', ({ url }) => {
      const shortcut = shortcutOf(url);
      if (shortcut !== null) listener(shortcut);
    });
  }
}

export class FakeShortcutSource implements ShortcutSource {
  launching: AppShortcut | null = null;
  private listener: ((shortcut: AppShortcut) => void) | null = null;

  async launchShortcut(): Promise<AppShortcut | null> {
    return this.launching;
  }

  async onShortcut(listener: (shortcut: AppShortcut) => void): Promise<void> {
    this.listener = listener;
  }

  choose(shortcut: AppShortcut): void {
    this.listener?.(shortcut);
  }
}
