/** A position as the phone reports it. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The location service: is it switched on, and where is the phone now. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Rejects when no position can be had (permission refused, no fix in time). */
  getCurrentPosition(): Promise<GeoPosition>;
}

/** Give up on a fix after this long, so no busy overlay waits for ever. */
export const positionTimeoutMs = 20_000;

/** The plugin's error code for location services switched off (Android and iOS alike). */
export const servicesDisabledCode = 'OS-PLUG-GLOC-0007';

export function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

export class PhoneLocationService implements LocationService {
  /** The plugin has no question for this; reading the permission fails with its own code when services are off. */
  async isServiceEnabled(): Promise<boolean> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return errorCode(error) !== servicesDisabledCode;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: positionTimeoutMs,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/** A browser cannot tell whether the device's location is switched on: it only knows whether it can ask at all. */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.geolocation() !== undefined;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const geolocation = this.geolocation();
    if (!geolocation) return Promise.reject(new Error('Location is not available in this browser'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 10_000 },
      ),
    );
  }
}

export class FakeLocationService implements LocationService {
  enabled = true;
  position: GeoPosition | Error = { latitude: -26.2041, longitude: 28.0473 };
  positionCalls = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.positionCalls += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
