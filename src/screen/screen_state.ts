import type { AppRoute } from '../navigation/navigator';
import { failureText, isUnauthenticated } from '../network/network_errors';
import { offlineText } from '../utils/kept_list';
import type { PagedList } from '../utils/paged_list';
import type { TimerHandle } from '../utils/timers';
import type { AppServices } from './app_services';
import { signOut } from './sign_out';

/**
 * The base of every screen's state: the state's fields change only inside `setState`, which then tells the view.
 * After `dispose` the state is unmounted: late replies are ignored, timers are stopped and listeners removed.
 */
export abstract class ScreenState {
  busy = false;
  private live = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly disposers: (() => void)[] = [];
  /** The route `openScreen` pushed last, with its push's promise. */
  private opened: { readonly id: number; readonly result: Promise<unknown> } | null = null;

  constructor(protected readonly services: AppServices) {}

  get mounted(): boolean {
    return this.live;
  }

  /** Runs once when the screen is first shown: the screen's "on start" work. */
  init(): void {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  setState(update?: () => void): void {
    if (!this.live) return;
    update?.();
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  showProgress(on: boolean): void {
    this.setState(() => {
      this.busy = on;
    });
  }

  showSnackBar(text: string, seconds = 2): void {
    if (this.live) this.services.snackBars.show(text, seconds);
  }

  /** Replaces the snack bar showing, if any, with this message. */
  showErrorMesssage(text: string, seconds = 2): void {
    if (this.live) this.services.snackBars.showReplacing(text, seconds);
  }

  /** Logs an analytics event without waiting; a failure is dropped. */
  addEventInGoogleAnalytics(name: string): void {
    this.services.analytics.logEvent(name).catch(() => undefined);
  }

  /**
   * The sign-out the owner chose (Logout): every clean-up of `signOutCleanUps`, awaited, keeping nothing of the
   * owner's, then the splash screen with the history cleared.
   */
  endSession(beforeRestart?: () => Promise<unknown>): Promise<void> {
    return signOut(this.services, beforeRestart);
  }

  /**
   * The sign-out after the portal ended the session ("unauthenticated"): the same, but the owner's logbook entries
   * still waiting to be sent stay for the next sign-in of the same account, as the owner did not choose this.
   */
  endExpiredSession(): Promise<void> {
    return signOut(this.services, undefined, 'sessionEnded');
  }

  /**
   * The shared reaction of the screens that end the session on an expired token: "unauthenticated" signs out;
   * anything else hides the busy overlay and shows the failure text.
   */
  handleFailureWithSessionEnd(error: unknown): Promise<void> {
    if (isUnauthenticated(error)) return this.endExpiredSession();
    this.showProgress(false);
    this.showSnackBar(failureText(error));
    return Promise.resolve();
  }

  /**
   * Loads one thing under the busy overlay: the value reaches `apply` as the overlay goes off; a failure takes the
   * shared reaction of `handleFailureWithSessionEnd`.
   */
  protected async loadWithSessionEnd<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    this.showProgress(true);
    try {
      const value = await this.alive(load());
      this.setState(() => {
        this.busy = false;
        apply(value);
      });
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  /**
   * Opens a screen from a tap on this one (a row, a card). While the screen opened so is still on the stack, this one
   * is covered, so a tap that still reached it was made before that screen showed (its module or data still loading):
   * it joins that push instead of opening a second copy, and one Back returns here.
   */
  protected openScreen<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const { navigator } = this.services;
    const opened = this.opened;
    if (opened && navigator.entries.some((entry) => entry.id === opened.id)) {
      return opened.result as Promise<T | undefined>;
    }
    const result = navigator.push<T>(route);
    this.opened = { id: navigator.top!.id, result };
    return result;
  }

  /** Runs a portal action when the phone is connected; offline, says "You are offline" and sends nothing. */
  protected whenOnline(action: () => void): void {
    if (this.saysOffline()) return;
    action();
  }

  /** Offline: says "You are offline" and answers true, so the action that asked sends nothing. */
  protected saysOffline(): boolean {
    if (this.services.connectivity.online) return false;
    this.showSnackBar(offlineText);
    return true;
  }

  /** While the list shows the device's kept copy, or nothing for want of one, a connection coming back runs `reload`. */
  protected reloadWhenOnline(pages: PagedList<unknown>, reload: () => void): void {
    this.onDispose(
      this.services.connectivity.onChange((connected) => {
        if (connected && pages.showsOffline) reload();
      }),
    );
  }

  dispose(): void {
    if (!this.live) return;
    this.live = false;
    this.disposers.splice(0).forEach((dispose) => {
      try {
        dispose();
      } catch {
        // a listener or timer that is already gone needs no stopping
      }
    });
    this.listeners.clear();
  }

  /** Runs `dispose` when the screen goes away. */
  protected onDispose(dispose: () => void): void {
    if (this.live) this.disposers.push(dispose);
    else dispose();
  }

  /** Settles like `promise` while the screen lives; never settles once it is disposed, so late replies are ignored. */
  protected alive<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => this.live && resolve(value),
        (error: unknown) => this.live && reject(error),
      );
    });
  }

  protected startTimeout(milliseconds: number, callback: () => void): TimerHandle {
    const { timers } = this.services;
    const handle = timers.setTimeout(callback, milliseconds);
    this.onDispose(() => timers.clearTimeout(handle));
    return handle;
  }

  protected startInterval(milliseconds: number, callback: () => void): TimerHandle {
    const { timers } = this.services;
    const handle = timers.setInterval(callback, milliseconds);
    this.onDispose(() => timers.clearInterval(handle));
    return handle;
  }
}
