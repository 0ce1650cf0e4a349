import type { DeviceInfo } from './device_info';

/** Logs named events; callers never wait for it and its failures never reach the user. */
export interface Analytics {
  logEvent(name: string): Promise<void>;
}

export class PhoneAnalytics implements Analytics {
  async logEvent(name: string): Promise<void> {
    try {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent({ name });
    } catch {
      // an event that cannot be logged is dropped
    }
  }
}

/** Posts each event to the collector named in the settings; the request may outlive the page (keepalive). */
export class BrowserAnalytics implements Analytics {
  constructor(
    private readonly collectorUrl: string,
    private readonly deviceInfo: DeviceInfo,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async logEvent(name: string): Promise<void> {
    try {
      const deviceId = await this.deviceInfo.getId();
      await this.fetchFn(this.collectorUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name, deviceId }),
        keepalive: true,
      });
    } catch {
      // an event that cannot be sent is dropped
    }
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: string[] = [];

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
  }
}
