import type { DeviceInfo } from './device_info';

/** Logs named events; callers never wait for it and its failures never reach the user. */
export interface Analytics {
  logEvent(name: string): Promise<void>;
}

/**
 * The event name as Firebase Analytics accepts it: it must begin with a letter and hold only letters, digits and
 * underscores, at most 40 of them; a name that does not is dropped there without a word. So "#velmara_service_click"
 * is sent as "velmara_service_click".
 */
export function firebaseEventName(name: string): string {
  return name
    .replace(/^[^A-Za-z]+/, '')
    .replace(/[^A-Za-z0-9_]/g, '_')
    .slice(0, 40);
}

/** Firebase Analytics, under the names it accepts (see `firebaseEventName`). */
export class PhoneAnalytics implements Analytics {
  async logEvent(name: string): Promise<void> {
    try {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent({ name: firebaseEventName(name) });
    } catch {
      // an event that cannot be logged is dropped
    }
  }
}

/**
 * Posts each event, under the name as given, to the collector named in the settings; the request may outlive the page
 * (keepalive).
 */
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
