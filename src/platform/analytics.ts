/** Logs named events; callers never wait for it and its failures never reach the user. */
export interface Analytics {
  logEvent(name: string): Promise<void>;
}

export class FakeAnalytics implements Analytics {
  readonly events: string[] = [];

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
  }
}
