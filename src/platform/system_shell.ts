import { ListenerSet } from './listener_set';

/** The phone's frame around the app: system back, leaving the app, status bar and orientation. */
export interface SystemShell {
  /** Calls the listener on every system back action (Android back button, browser back). */
  onBack(listener: () => void): () => void;
  /** Leaves the app (the last page was popped by back). */
  exitApp(): void;
  setStatusBarColor(color: string): Promise<void>;
  /**
   * Holds portrait on a phone; a large screen (tablet, open foldable, Chromebook) turns freely, as Android 16 lets it
   * anyway. Follows the display when it changes (a foldable opened or closed).
   */
  holdPortraitOnPhones(): Promise<void>;
}

/** Android's large screens: both sides of the display 600 dp (CSS px in the web view) or more. */
const largeScreenSide = 600;

export function isLargeScreen(display: { readonly width: number; readonly height: number }): boolean {
  return Math.min(display.width, display.height) >= largeScreenSide;
}

/** The orientation plugin's two calls the shell makes. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

const pluginOrientation: OrientationLock = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async unlock() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  },
};

export type DisplayWindow = Pick<Window, 'screen' | 'addEventListener'>;

/** Android's back button through the app plugin (iOS has none); the status bar and orientation plugins. */
export class PhoneSystemShell implements SystemShell {
  private readonly listeners = new ListenerSet<void>(() => void this.listen());
  private heldOnLargeScreen: boolean | null = null;

  constructor(
    private readonly win: DisplayWindow = window,
    private readonly orientation: OrientationLock = pluginOrientation,
  ) {}

  onBack(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }

  /**
   * Light status-bar icons over the app's dark top. The app draws edge to edge under a transparent bar (Android 15 and
   * later ignore a bar colour), so the page's own dark top is the bar's colour.
   */
  async setStatusBarColor(): Promise<void> {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Dark });
    } catch {
      // the bar keeps the system's colours
    }
  }

  async holdPortraitOnPhones(): Promise<void> {
    this.win.addEventListener('resize', () => void this.fitOrientation());
    await this.fitOrientation();
  }

  private async fitOrientation(): Promise<void> {
    const large = isLargeScreen(this.win.screen);
    if (large === this.heldOnLargeScreen) return;
    this.heldOnLargeScreen = large;
    try {
      await (large ? this.orientation.unlock() : this.orientation.lockPortrait());
    } catch {
      // the native projects start in portrait in any case
    }
  }

  /** With a listener attached, the plugin no longer closes the app or steps back in the web view by itself. */
  private async listen(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => this.listeners.emit());
  }
}

const trapKey = 'kavoraBackTrap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && trapKey in state;
}

/** How long to wait for the browser to leave the page before taking it that there was nowhere to go. */
const leaveWaitMs = 500;

export type ShellWindow = Pick<Window, 'history' | 'addEventListener' | 'document'>;

/**
 * The browser's back button, caught with one extra history entry (the "trap") above the app's own entry: a back
 * leaves the trap, the listeners run and the trap is set again. Leaving the app steps back past both entries. While
 * an interceptor is registered (the scanner overlay), a back goes to the newest interceptor only.
 */
export class BrowserSystemShell implements SystemShell {
  private readonly listeners = new ListenerSet<void>(() => this.arm());
  private readonly interceptors: (() => void)[] = [];
  private onTrap = false;
  private leaving = false;

  constructor(private readonly win: ShellWindow = window) {}

  onBack(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  interceptBack(handler: () => void): () => void {
    this.interceptors.push(handler);
    return () => {
      const index = this.interceptors.lastIndexOf(handler);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  exitApp(): void {
    this.leaving = true;
    this.win.history.go(this.onTrap ? -2 : -1);
    // Still here after a moment (the app was the tab's first page): stay usable.
    setTimeout(() => {
      this.leaving = false;
      if (!isTrap(this.win.history.state)) this.pushTrap();
    }, leaveWaitMs);
  }

  async setStatusBarColor(color: string): Promise<void> {
    const { document } = this.win;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  }

  /** A browser window cannot be held in one orientation. */
  async holdPortraitOnPhones(): Promise<void> {}

  private arm(): void {
    this.win.addEventListener('popstate', () => this.popped());
    // After a reload the trap is already the current entry.
    if (isTrap(this.win.history.state)) this.onTrap = true;
    else this.pushTrap();
  }

  private popped(): void {
    if (this.leaving) return;
    this.onTrap = isTrap(this.win.history.state);
    // Landing on a trap (the browser's forward button) is no back.
    if (this.onTrap) return;
    const interceptor = this.interceptors[this.interceptors.length - 1];
    if (interceptor) interceptor();
    else this.listeners.emit();
    if (!this.leaving) this.pushTrap();
  }

  private pushTrap(): void {
    this.win.history.pushState({ [trapKey]: true }, '');
    this.onTrap = true;
  }
}

export class FakeSystemShell implements SystemShell {
  exited = false;
  statusBarColor = '';
  orientationHeld = false;
  private readonly listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): void {
    this.exited = true;
  }

  async setStatusBarColor(color: string): Promise<void> {
    this.statusBarColor = color;
  }

  async holdPortraitOnPhones(): Promise<void> {
    this.orientationHeld = true;
  }

  pressBack(): void {
    this.listeners.forEach((listener) => listener());
  }
}
