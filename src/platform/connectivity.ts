import { ListenerSet, loadOnce } from './listener_set';

/**
 * Is the phone connected, and word when that changes. Any link the platform reports as connected counts (Wi-Fi,
 * mobile data, wired, a VPN, a link of unknown type); its type is never part of the answer.
 */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** The last state known, at once: true until the platform has said otherwise. */
  readonly online: boolean;
  /** Calls `listener` with the new state each time the link goes down or comes back; gives back its remover. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** How often a browser that says it is offline looks again for a connection. */
export const offlineRecheckMs = 5000;
/** How long the light request to the portal may take before it counts as no reply. */
export const portalProbeMs = 4000;

/** The last state known and the listeners told when it changes. */
class LinkState {
  private readonly changes = new ListenerSet<boolean>();

  constructor(public known: boolean) {}

  /** Keeps `connected` and tells the listeners when it differs from the state known. */
  update(connected: boolean): void {
    if (connected === this.known) return;
    this.known = connected;
    this.changes.emit(connected);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.changes.add(listener);
  }
}

/** The Network plugin's `connected` flag, read once and then followed through its change reports. */
export class PhoneConnectivity implements Connectivity {
  private readonly state = new LinkState(true);
  private readonly watch = loadOnce(() => this.listen());

  async isConnected(): Promise<boolean> {
    try {
      const { Network } = await import('@capacitor/network');
      this.state.update((await Network.getStatus()).connected);
    } catch {
      this.state.update(false);
    }
    return this.state.known;
  }

  get online(): boolean {
    void this.watch();
    return this.state.known;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    void this.watch();
    return this.state.onChange(listener);
  }

  /** Follows the plugin's reports from the first question on, starting from its current status. */
  private async listen(): Promise<void> {
    try {
      const { Network } = await import('@capacitor/network');
      await Network.addListener('networkStatusChange', ({ connected }) => this.state.update(connected));
      await this.isConnected();
    } catch {
      // without the plugin no change is ever reported
    }
  }
}

/** What the browser's connectivity reads of the page: its online flag, its visibility and its events. */
export interface BrowserPage {
  readonly onLine: boolean;
  readonly hidden: boolean;
  addEventListener(type: 'online' | 'offline' | 'focus' | 'visibilitychange', listener: () => void): void;
}

function currentPage(): BrowserPage {
  return {
    get onLine() {
      return globalThis.navigator?.onLine ?? true;
    },
    get hidden() {
      return globalThis.document?.hidden ?? false;
    },
    addEventListener: (type, listener) =>
      (type === 'visibilitychange' ? globalThis.document : globalThis)?.addEventListener?.(type, listener),
  };
}

/**
 * Resolves true when the portal answers a light request at all, whatever its status: the app's own origin cannot
 * tell, as its files come from the device.
 */
export function portalAnswers(portalBaseUrl: string, fetchFn: typeof fetch = fetch): () => Promise<boolean> {
  return async () => {
    try {
      await fetchFn(`${portalBaseUrl}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(portalProbeMs),
      });
      return true;
    } catch {
      return false;
    }
  };
}

/**
 * The browser's `navigator.onLine` and its online and offline events. A return of the connection is not always
 * announced (a page started without one may never hear an `online` event), so while offline the page looks again on
 * focus, when it comes back into view and every few seconds: the browser's flag, else a light request to the portal,
 * whose reply of any kind counts as online.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly state: LinkState;
  private recheckTimer: ReturnType<typeof setInterval> | null = null;
  private rechecking: Promise<void> | null = null;

  constructor(
    private readonly reachPortal: () => Promise<boolean>,
    private readonly page: BrowserPage = currentPage(),
  ) {
    this.state = new LinkState(page.onLine);
    page.addEventListener('online', () => this.update(true));
    page.addEventListener('offline', () => this.update(false));
    page.addEventListener('focus', () => void this.recheck());
    page.addEventListener('visibilitychange', () => {
      if (!page.hidden) void this.recheck();
    });
    this.followRechecks();
  }

  async isConnected(): Promise<boolean> {
    await this.recheck();
    return this.state.known;
  }

  get online(): boolean {
    return this.state.known;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.state.onChange(listener);
  }

  /** While offline only: the browser's flag, else the portal's reply. Calls made meanwhile join the one running. */
  private recheck(): Promise<void> {
    if (this.state.known) return Promise.resolve();
    this.rechecking ??= this.lookAgain().finally(() => (this.rechecking = null));
    return this.rechecking;
  }

  private async lookAgain(): Promise<void> {
    if (this.page.onLine || (await this.reachPortal())) this.update(true);
  }

  private update(connected: boolean): void {
    this.state.update(connected);
    this.followRechecks();
  }

  /** The timer runs exactly while the state known is offline. */
  private followRechecks(): void {
    if (this.state.known && this.recheckTimer !== null) {
      clearInterval(this.recheckTimer);
      this.recheckTimer = null;
    } else if (!this.state.known && this.recheckTimer === null) {
      this.recheckTimer = setInterval(() => void this.recheck(), offlineRecheckMs);
    }
  }
}

export class FakeConnectivity implements Connectivity {
  connected = true;
  private readonly changes = new ListenerSet<boolean>();

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  get online(): boolean {
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.changes.add(listener);
  }

  /** Changes the state and tells the listeners, as the platform would. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    this.changes.emit(connected);
  }

  get listenerCount(): number {
    return this.changes.size;
  }
}
