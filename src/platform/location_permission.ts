import type { PermissionState } from '@capacitor/core';
import { ListenerSet } from './listener_set';
import { errorCode, servicesDisabledCode } from './location';

/** The location permission: granted; denied (the app may ask); permanently denied (only the settings can change it). */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocationPermissions {
  status(): Promise<LocationPermissionStatus>;
  /** Asks the user where the platform still can and resolves with the status after the answer. */
  request(): Promise<LocationPermissionStatus>;
  /**
   * Follows changes the user makes outside the app's own asking (a browser's site settings); gives back the function
   * that stops following. Where no such notice exists (a phone), the app reads the status again on resume instead.
   */
  onChange(listener: (status: LocationPermissionStatus) => void): () => void;
}

/**
 * Capacitor reports "prompt" (or "prompt-with-rationale" on Android) while the app may still ask, and "denied" once the
 * system will not ask again.
 */
export function fromPermissionState(state: PermissionState): LocationPermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

interface PluginStatus {
  readonly location: PermissionState;
  readonly coarseLocation: PermissionState;
}

/** An approximate location (Android's coarse grant) is enough for the app. */
function statusOf({ location, coarseLocation }: PluginStatus): LocationPermissionStatus {
  return fromPermissionState(location === 'granted' ? location : coarseLocation);
}

/** With location services off the plugin cannot read the permission; it then counts as not yet granted. */
async function readOrDenied(read: () => Promise<PluginStatus>): Promise<LocationPermissionStatus> {
  try {
    return statusOf(await read());
  } catch (error) {
    if (errorCode(error) === servicesDisabledCode) return 'denied';
    throw error;
  }
}

export class PhoneLocationPermissions implements LocationPermissions {
  async status(): Promise<LocationPermissionStatus> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return readOrDenied(() => Geolocation.checkPermissions());
  }

  async request(): Promise<LocationPermissionStatus> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return readOrDenied(() => Geolocation.requestPermissions());
  }

  onChange(): () => void {
    return () => undefined;
  }
}

/**
 * The Permissions API reads the state; asking for a position is what makes the browser ask the user. A browser that
 * has been told no does not ask again, so its "denied" is a permanent denial.
 */
export class BrowserLocationPermissions implements LocationPermissions {
  /** The browser's record of the permission, asked for once: its state follows every change the user makes. */
  private record: Promise<PermissionStatus | undefined> | null = null;

  constructor(private readonly nav: () => Navigator | undefined = () => globalThis.navigator) {}

  private permissionRecord(): Promise<PermissionStatus | undefined> {
    if (this.record === null) {
      const query = (async () => this.nav()?.permissions?.query({ name: 'geolocation' }))();
      // a failed query is asked again next time
      query.catch(() => {
        if (this.record === query) this.record = null;
      });
      this.record = query;
    }
    return this.record;
  }

  async status(): Promise<LocationPermissionStatus> {
    try {
      const permission = await this.permissionRecord();
      return permission ? fromPermissionState(permission.state) : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(): Promise<LocationPermissionStatus> {
    const current = await this.status();
    const geolocation = this.nav()?.geolocation;
    if (current !== 'denied' || !geolocation) return current;
    const granted = await new Promise<boolean>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { maximumAge: Infinity },
      ),
    );
    return granted ? 'granted' : this.status();
  }

  onChange(listener: (status: LocationPermissionStatus) => void): () => void {
    let stop: () => void = () => undefined;
    let stopped = false;
    const follow = async () => {
      const permission = await this.permissionRecord();
      if (!permission || stopped) return;
      const changed = () => listener(fromPermissionState(permission.state));
      permission.addEventListener('change', changed);
      stop = () => permission.removeEventListener('change', changed);
    };
    follow().catch(() => undefined);
    return () => {
      stopped = true;
      stop();
    };
  }
}

export class FakeLocationPermissions implements LocationPermissions {
  current: LocationPermissionStatus = 'granted';
  /** The user's answer to the next request. */
  answer: LocationPermissionStatus = 'granted';
  requestCount = 0;
  readonly changes = new ListenerSet<LocationPermissionStatus>();

  async status(): Promise<LocationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<LocationPermissionStatus> {
    this.requestCount += 1;
    if (this.current === 'denied') this.current = this.answer;
    return this.current;
  }

  onChange(listener: (status: LocationPermissionStatus) => void): () => void {
    return this.changes.add(listener);
  }

  /** The user changes the permission outside the app. */
  change(status: LocationPermissionStatus): void {
    this.current = status;
    this.changes.emit(status);
  }
}
