/*
 * Turns the platform's foreground and background signals into states handed to subscribers. Both
 * platform classes register with their source when the first listener is added and stay registered
 * after the last one leaves. They emit just resumed and paused, while the fake passes on whatever
 * state a test gives it.
 */
import { ListenerSet } from './listener_set';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Application-lifecycle notices: foreground, background and the rest. */
export interface AppLifecycle {
  /**
   * Adding a listener doesn't report the current state; it hears later changes until the returned
   * function is called.
   */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

/** The app plugin's state changes: active is resumed, inactive (in the background) is paused. */
export class PhoneAppLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<AppLifecycleState>(() => void this.listen());

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  private async listen(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('appStateChange', ({ isActive }) =>
      this.listeners.emit(isActive ? 'resumed' : 'paused'),
    );
  }
}

/** The page's visibility: shown is resumed, hidden (another tab, the browser minimised) is paused. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<AppLifecycleState>(() => this.listen());

  /**
   * Asking for just these two members lets a small object stand in for the whole document.
   */
  constructor(private readonly doc: Pick<Document, 'visibilityState' | 'addEventListener'> = document) {}

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  private listen(): void {
    this.doc.addEventListener('visibilitychange', () =>
      this.listeners.emit(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused'),
    );
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    // Adding the same function twice keeps one entry, so a single removal drops it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    this.listeners.forEach((listener) => listener(state));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
