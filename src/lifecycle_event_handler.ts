import type { AppLifecycle, AppLifecycleState } from './platform/lifecycle';

type LifecycleAction = () => Promise<void> | void;

/** Runs a screen's actions when the app enters the resumed, paused or detached state; inactive and hidden run nothing. */
export class LifecycleEventHandler {
  constructor(
    readonly onResumed: LifecycleAction,
    readonly onPaused?: LifecycleAction,
    readonly onDetached?: LifecycleAction,
  ) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const action = { resumed: this.onResumed, paused: this.onPaused, detached: this.onDetached }[
      state as string
    ];
    await action?.();
  }

  /** Registers the handler; the returned function removes it (call it when the screen is disposed). */
  register(lifecycle: AppLifecycle): () => void {
    return lifecycle.addListener((state) => void this.didChangeAppLifecycleState(state));
  }
}
