/** The scan on show in the browser's camera overlay, as `ScannerOverlay` sees it. */
export interface ScannerSession {
  readonly id: number;
  /** Callback ref for the overlay's video element, where the camera picture is shown and read. */
  readonly attachVideo: (video: HTMLVideoElement | null) => void;
  readonly cancel: () => void;
}

/** A running scan, as the scanner sees it. */
export interface ActiveScan {
  readonly video: Promise<HTMLVideoElement>;
  /** Settles when the user cancels (or a newer scan replaces this one). */
  readonly cancelled: Promise<void>;
  readonly cancel: () => void;
  /** Takes the overlay down. */
  readonly close: () => void;
}

/** At most one scan at a time; the overlay subscribes through React's external-store hook. */
export class ScannerSessionStore {
  private current: ScannerSession | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  open(): ActiveScan {
    this.current?.cancel();
    let attach: (video: HTMLVideoElement) => void = () => undefined;
    let cancel: () => void = () => undefined;
    const video = new Promise<HTMLVideoElement>((resolve) => (attach = resolve));
    const cancelled = new Promise<void>((resolve) => (cancel = resolve));
    const session: ScannerSession = {
      id: this.nextId++,
      attachVideo: (element) => {
        if (element) attach(element);
      },
      cancel,
    };
    this.update(session);
    return { video, cancelled, cancel, close: () => this.current === session && this.update(null) };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ScannerSession | null => this.current;

  private update(session: ScannerSession | null): void {
    this.current = session;
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one scanner overlay store: the browser scanner opens sessions and `ScannerOverlay` shows them. */
export const appScannerSessions = new ScannerSessionStore();
