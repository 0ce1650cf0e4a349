/**
 * Counts the portal and partner requests on their way, so that background work (fetching screens ahead of time) can
 * wait while the owner waits for an answer.
 */
export class RequestActivity {
  private inFlight = 0;
  private readonly settledListeners = new Set<() => void>();

  get pending(): number {
    return this.inFlight;
  }

  /** The same transport, counting each call from its start until it answers or fails. */
  track(transport: typeof fetch): typeof fetch {
    return async (input, init) => {
      this.inFlight += 1;
      try {
        return await transport(input, init);
      } finally {
        this.inFlight -= 1;
        if (this.inFlight === 0) this.notifySettled();
      }
    };
  }

  /** Runs `listener` once, the next time no request is left on its way (at once when none is). */
  whenSettled(listener: () => void): void {
    if (this.inFlight === 0) listener();
    else this.settledListeners.add(listener);
  }

  private notifySettled(): void {
    const listeners = [...this.settledListeners];
    this.settledListeners.clear();
    listeners.forEach((listener) => listener());
  }
}
