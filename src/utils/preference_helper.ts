import type { KeyValueStore } from '../platform/key_value_store';
import { LoginResponse } from '../model/response/login_response';

type PrefValue = string | boolean;

export const PrefKeys = {
  authToken: 'AUTH_TOKEN',
  loginData: 'LOGIN_DATA',
  isSignIn: 'IS_SIGN_IN',
  fcmToken: 'FCM_TOKEN',
  appVersion: 'app_version',
  /** The licence-disk expiry of each vehicle the owner scanned, by VIN (JSON text). */
  licenceDisks: 'LICENCE_DISKS',
  /** Set after the owner deleted the account, so that the landing screen says so once. */
  accountDeleted: 'ACCOUNT_DELETED',
  /** The accepted appointments whose reminders the phone has set, by appointment id (JSON text). */
  appointmentReminders: 'APPOINTMENT_REMINDERS',
  /** The accounts that turned the appointment reminders off (a JSON list of their ids); kept over a sign-out. */
  appointmentRemindersOff: 'APPOINTMENT_REMINDERS_OFF',
} as const;

/** The values a sign-out keeps: the app version, and each account's own choices on this phone. */
const keptOnSignOut = [PrefKeys.appVersion, PrefKeys.appointmentRemindersOff] as const;

/**
 * The one door to the persistent store. Keeps an in-memory copy of every value read or written, so screens read
 * synchronously while they build and a read right after a write sees the new value before the store has written it.
 * Values are kept in the store as JSON, so a text and a yes/no survive a restart with their types; a value that cannot
 * be read back counts as absent, so a damaged store never stops the app from starting.
 */
export class PreferenceHelper {
  private static backing: KeyValueStore | null = null;
  private static prefs: Map<string, PrefValue> | null = null;
  private static loading: Promise<Map<string, PrefValue>> | null = null;
  private static _memoryPrefs = new Map<string, PrefValue>();

  /** Chooses the platform store; called once by start-up (and by tests, which get a fresh state). */
  static attachStore(store: KeyValueStore): void {
    PreferenceHelper.backing = store;
    PreferenceHelper.prefs = null;
    PreferenceHelper.loading = null;
    PreferenceHelper._memoryPrefs = new Map();
  }

  /** Opens the store once and reads every known key into the copy. Safe to call any number of times. */
  static load(): Promise<Map<string, PrefValue>> {
    if (PreferenceHelper.prefs) return Promise.resolve(PreferenceHelper.prefs);
    PreferenceHelper.loading ??= PreferenceHelper.readAll().then((stored) => {
      PreferenceHelper.prefs = stored;
      return stored;
    });
    return PreferenceHelper.loading;
  }

  static get isLoaded(): boolean {
    return PreferenceHelper.prefs !== null;
  }

  static getString(key: string): string {
    const value = PreferenceHelper.read(key);
    return typeof value === 'string' ? value : '';
  }

  static setString(key: string, value: string): void {
    PreferenceHelper.write(key, value);
  }

  static getBool(key: string): boolean {
    return PreferenceHelper.read(key) === true;
  }

  static setBool(key: string, value: boolean): void {
    PreferenceHelper.write(key, value);
  }

  /** The stored session record as a map, or null when there is none. */
  static getObject(): Record<string, unknown> | null {
    const text = PreferenceHelper.getString(PrefKeys.loginData);
    if (text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  /** The stored session record, or null when signed out. */
  static getSession(): LoginResponse | null {
    const json = PreferenceHelper.getObject();
    return json ? LoginResponse.fromJson(json) : null;
  }

  static setObject(record: LoginResponse): void {
    PreferenceHelper.write(PrefKeys.loginData, JSON.stringify(record.toJson()));
  }

  /**
   * Signs out locally: everything goes except "app_version" and the accounts' own choices. The copy holds only those
   * at once; the result resolves when the store itself is wiped. When the store cannot wipe itself, every other known
   * key is removed one by one, so a later start never comes up signed in.
   */
  static async clear(): Promise<void> {
    const kept = keptOnSignOut
      .map((key) => [key, PreferenceHelper.getString(key)] as const)
      .filter(([key, value]) => key === PrefKeys.appVersion || value !== '');
    PreferenceHelper._memoryPrefs = new Map(kept);
    PreferenceHelper.prefs?.clear();
    kept.forEach(([key, value]) => PreferenceHelper.prefs?.set(key, value));
    const store = PreferenceHelper.store();
    const keptKeys: readonly string[] = keptOnSignOut;
    try {
      await store.clear();
    } catch {
      const others = Object.values(PrefKeys).filter((key) => !keptKeys.includes(key));
      await Promise.all(others.map((key) => store.remove(key).catch(() => undefined)));
    }
    await Promise.all(
      kept.map(([key, value]) => store.set(key, JSON.stringify(value)).catch(() => undefined)),
    );
  }

  private static read(key: string): PrefValue | undefined {
    const memory = PreferenceHelper._memoryPrefs;
    if (memory.has(key)) return memory.get(key);
    const stored = PreferenceHelper.prefs?.get(key);
    if (stored !== undefined) memory.set(key, stored);
    return stored;
  }

  private static write(key: string, value: PrefValue): void {
    PreferenceHelper._memoryPrefs.set(key, value);
    PreferenceHelper.prefs?.set(key, value);
    void PreferenceHelper.store()
      .set(key, JSON.stringify(value))
      .catch(() => undefined);
  }

  private static store(): KeyValueStore {
    if (!PreferenceHelper.backing) throw new Error('PreferenceHelper has no store');
    return PreferenceHelper.backing;
  }

  /** Reads every known key at once (side by side, not one after another). */
  private static async readAll(): Promise<Map<string, PrefValue>> {
    const keys = Object.values(PrefKeys);
    const texts = await Promise.all(keys.map((key) => PreferenceHelper.safeGet(key)));
    const stored = new Map<string, PrefValue>();
    keys.forEach((key, index) => {
      const value = decode(texts[index]);
      if (value !== undefined) stored.set(key, value);
    });
    return stored;
  }

  private static async safeGet(key: string): Promise<string | null> {
    try {
      return await PreferenceHelper.store().get(key);
    } catch {
      return null;
    }
  }
}

function decode(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The store as the screens see it: the static holder above. */
export type Preferences = typeof PreferenceHelper;
