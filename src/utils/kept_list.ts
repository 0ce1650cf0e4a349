import type { JsonMap } from '../model/json_readers';
import type { Connectivity } from '../platform/connectivity';
import type { OfflineStore } from '../platform/offline_store';
import { DateUtil } from './date_util';
import type { Preferences } from './preference_helper';
import type { Timers } from './timers';

/** What a tap on a portal action says while the phone has no connection. */
export const offlineText = 'You are offline';

/** The notice of a list that cannot be loaded now and that the device has no copy of. */
export const notLoadedOfflineText = 'You are offline. This list has not been loaded on this phone yet.';

/** At most this many items of a list are kept: five pages, a few tens of KB. */
export const keptItemLimit = 50;

/** The services a kept copy needs: where it lives, whose it is, the clock and the link state. */
export interface KeptCopyServices {
  readonly offlineStore: OfflineStore;
  readonly prefs: Preferences;
  readonly timers: Timers;
  readonly connectivity: Connectivity;
}

/** A list as it was kept: its items, when (milliseconds since the epoch), and what the screen kept beside them. */
export interface KeptItems<T> {
  readonly items: readonly T[];
  readonly keptAt: number;
  readonly beside?: JsonMap;
}

/** The key of a kept value of the signed-in account (or of the guest). */
export function accountKey(prefs: Preferences, name: string): string {
  return `${prefs.getSession()?.id ?? 'guest'}/${name}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "You are offline. Showing what was loaded at HH:mm." in the phone's time zone, with the date when not today. */
export function offlineNotice(keptAt: number, now: number): string {
  const kept = new Date(keptAt);
  const time = `${two(kept.getHours())}:${two(kept.getMinutes())}`;
  const day = DateUtil.getAppDate(kept);
  const when = day === DateUtil.getAppDate(new Date(now)) ? `at ${time}` : `on ${day} at ${time}`;
  return `You are offline. Showing what was loaded ${when}.`;
}

/**
 * The copy of one list of the account that the device keeps, for use without a connection. A stored copy that
 * does not read back as the list's records counts as none.
 */
export class KeptList<T extends { toJson(): JsonMap }> {
  constructor(
    private readonly services: KeptCopyServices,
    /** The list's name under the account; a function when it follows the screen's choice (the offers' tab). */
    private readonly name: string | (() => string),
    private readonly fromJson: (json: JsonMap) => T,
    /**
     * True for a list from which the owner's whereabouts can be worked out (dealers with their distances): a guest,
     * who has no sign-out to wipe it, keeps none, and a copy kept for the guest before is removed.
     */
    private readonly accountsOnly = false,
  ) {}

  private get refusedToGuest(): boolean {
    return this.accountsOnly && this.services.prefs.getSession() === null;
  }

  get online(): boolean {
    return this.services.connectivity.online;
  }

  notice(keptAt: number): string {
    return offlineNotice(keptAt, this.services.timers.now());
  }

  private key(): string {
    return accountKey(this.services.prefs, typeof this.name === 'string' ? this.name : this.name());
  }

  /**
   * `beside`: a few values the screen needs with the items (the place a search was made around). A copy the device
   * cannot keep is simply not kept: the list itself is on the screen.
   */
  async keep(items: readonly T[], beside?: JsonMap): Promise<void> {
    const { offlineStore, timers } = this.services;
    if (this.refusedToGuest) return offlineStore.remove(this.key()).catch(() => undefined);
    await offlineStore
      .set(this.key(), {
        keptAt: timers.now(),
        items: items.slice(0, keptItemLimit).map((item) => item.toJson()),
        ...(beside === undefined ? {} : { beside }),
      })
      .catch(() => undefined);
  }

  /** The kept copy; none when the device store cannot be read. */
  async read(): Promise<KeptItems<T> | null> {
    if (this.refusedToGuest) return null;
    const value = await this.services.offlineStore.get(this.key()).catch(() => undefined);
    if (typeof value !== 'object' || value === null) return null;
    try {
      const { keptAt, items, beside } = value as { keptAt: unknown; items: unknown; beside?: unknown };
      if (typeof keptAt !== 'number' || !Array.isArray(items)) return null;
      const besideMap = typeof beside === 'object' && beside !== null ? (beside as JsonMap) : undefined;
      return { keptAt, items: items.map((item) => this.fromJson(item as JsonMap)), beside: besideMap };
    } catch {
      return null;
    }
  }
}
