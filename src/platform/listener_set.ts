/** A set of listeners of one kind of notice; `add` gives back the function that removes the listener. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private started = false;

  /** `onFirst` runs once, when the first listener is added, so a source is only opened once somebody listens. */
  constructor(private readonly onFirst?: () => void) {}

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      this.onFirst?.();
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    [...this.listeners].forEach((listener) => listener(value));
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** Runs `load` on the first call only and hands every caller the same promise (a plugin module loaded on demand). */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}
