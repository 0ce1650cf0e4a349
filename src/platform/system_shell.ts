/** The phone's frame around the app: system back, leaving the app, status bar and orientation. */
export interface SystemShell {
  /** Calls the listener on every system back action (Android back button, browser back). */
  onBack(listener: () => void): () => void;
  /** Leaves the app (the last page was popped by back). */
  exitApp(): void;
  setStatusBarColor(color: string): Promise<void>;
  lockPortrait(): Promise<void>;
}

export class FakeSystemShell implements SystemShell {
  exited = false;
  statusBarColor = '';
  portraitLocked = false;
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

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  pressBack(): void {
    this.listeners.forEach((listener) => listener());
  }
}
