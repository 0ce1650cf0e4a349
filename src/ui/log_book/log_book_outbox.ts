import { ListRequest } from '../../model/request/list_request';
import type { JsonMap } from '../../model/json_readers';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { isRefusal, isUnauthenticated } from '../../network/network_errors';
import type { WaitingLogEntry } from '../../model/waiting_log_entry';
import type { OfflineStore } from '../../platform/offline_store';
import type { AppServices } from '../../screen/app_services';
import { accountKey } from '../../utils/kept_list';
import { pageSize } from '../../utils/paged_list';

export type OutboxServices = Pick<AppServices, 'offlineStore' | 'prefs' | 'webApi' | 'timers'>;

const outboxName = 'logbookOutbox';

/** How far back the logbook is searched for an entry whose send went unanswered. */
const searchedPages = 10;

/** Every change of a store's outbox, one after another, so that no change overwrites another. */
const changes = new WeakMap<OfflineStore, Promise<unknown>>();
/** The run of sending under way for a store, which a second call joins. */
const runs = new WeakMap<OfflineStore, Promise<boolean>>();

const sameNumber = (left: string | null, right: string | null) =>
  left !== null && right !== null && Number(left) === Number(right);

/** Whether the portal's entry is the one sent: the same day, readings, fuel and note. */
export function isSameEntry(sent: LogBookListRequestResponse, listed: LogBookListRequestResponse): boolean {
  return (
    sent.date === listed.date &&
    sameNumber(sent.openingKms, listed.openingKms) &&
    sameNumber(sent.closingKms, listed.closingKms) &&
    sameNumber(sent.fuel, listed.fuel) &&
    (sent.maintenanceDone ?? '').trim() === (listed.maintenanceDone ?? '').trim()
  );
}

/**
 * Sends the signed-in owner's waiting entries now and each time the connection comes back, whichever screen shows,
 * for as long as the app runs. A failure waits for the next try; an expired session is left to the screens.
 */
export function sendWaitingWhenConnected(
  services: OutboxServices & Pick<AppServices, 'connectivity'>,
): () => void {
  const send = () => {
    if (services.prefs.getSession() === null || !services.connectivity.online) return;
    new LogBookOutbox(services).send().catch(() => undefined);
  };
  send();
  return services.connectivity.onChange((connected) => {
    if (connected) send();
  });
}

/** The time of keeping, with a count that makes it unique among the entries kept. */
function unusedId(waiting: readonly WaitingLogEntry[], now: number): string {
  const taken = new Set(waiting.map((kept) => kept.id));
  let count = 0;
  while (taken.has(`${now}-${count}`)) count += 1;
  return `${now}-${count}`;
}

function readWaiting(value: unknown): WaitingLogEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, entry, maybeSaved, refusal } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof maybeSaved !== 'boolean') return null;
  if (refusal !== null && typeof refusal !== 'string') return null;
  try {
    return { id, entry: LogBookListRequestResponse.fromJson(entry as JsonMap), maybeSaved, refusal };
  } catch {
    return null;
  }
}

/**
 * The account's logbook entries that are still to reach the portal, oldest first. They are sent one at a time, each
 * removed only once the portal has accepted it. An entry whose send went unanswered is looked for in the logbook
 * first and sent again only when it is not there, so no entry is saved twice.
 */
export class LogBookOutbox {
  constructor(private readonly services: OutboxServices) {}

  entries(): Promise<WaitingLogEntry[]> {
    return this.read(this.key());
  }

  private async read(key: string): Promise<WaitingLogEntry[]> {
    const value = await this.services.offlineStore.get(key);
    if (!Array.isArray(value)) return [];
    return value.map(readWaiting).filter((entry): entry is WaitingLogEntry => entry !== null);
  }

  /** Keeps an entry to send later, in place of the one it was edited from (`replacing`), if any. */
  add(
    entry: LogBookListRequestResponse,
    maybeSaved: boolean,
    replacing: string | null = null,
  ): Promise<void> {
    const now = this.services.timers.now();
    return this.change((waiting) => [
      ...waiting.filter((kept) => kept.id !== replacing),
      { id: unusedId(waiting, now), entry, maybeSaved, refusal: null },
    ]);
  }

  remove(id: string): Promise<void> {
    return this.change((waiting) => waiting.filter((kept) => kept.id !== id));
  }

  /**
   * Sends the entries that wait, oldest first, until one fails for want of an answer. Resolves true when any left
   * the outbox or was refused; rejects on "unauthenticated".
   */
  send(): Promise<boolean> {
    const { offlineStore } = this.services;
    const running = runs.get(offlineStore);
    if (running) return running;
    const run = this.sendAll().finally(() => runs.delete(offlineStore));
    runs.set(offlineStore, run);
    return run;
  }

  private async sendAll(): Promise<boolean> {
    const tried = new Set<string>();
    for (;;) {
      const next = (await this.entries()).find((kept) => kept.refusal === null && !tried.has(kept.id));
      if (next === undefined) return tried.size > 0;
      tried.add(next.id);
      if (!(await this.sendOne(next))) return tried.size > 1;
    }
  }

  /** Resolves false when sending must stop for now (the portal could not be reached, or failed). */
  private async sendOne(waiting: WaitingLogEntry): Promise<boolean> {
    try {
      if (waiting.maybeSaved && (await this.portalHolds(waiting.entry))) {
        await this.remove(waiting.id);
        return true;
      }
    } catch (error) {
      if (isUnauthenticated(error)) throw error;
      return false;
    }
    try {
      await this.services.webApi().addLogBook(waiting.entry);
      await this.remove(waiting.id);
      return true;
    } catch (error) {
      if (isUnauthenticated(error)) throw error;
      const refused = isRefusal(error);
      await this.update(waiting.id, refused ? { refusal: (error as Error).message } : { maybeSaved: true });
      return refused;
    }
  }

  /** Whether the logbook's recent pages list the entry already. */
  private async portalHolds(entry: LogBookListRequestResponse): Promise<boolean> {
    for (let pageNo = 1; pageNo <= searchedPages; pageNo += 1) {
      const page = await this.services.webApi().getLogbookList(new ListRequest(String(pageNo)));
      if (page.some((listed) => isSameEntry(entry, listed))) return true;
      if (page.length < pageSize) return false;
    }
    return false;
  }

  private update(
    id: string,
    fields: Partial<Pick<WaitingLogEntry, 'maybeSaved' | 'refusal'>>,
  ): Promise<void> {
    return this.change((waiting) => waiting.map((kept) => (kept.id === id ? { ...kept, ...fields } : kept)));
  }

  /** Reads, changes and writes the outbox after every change asked before it. */
  private change(edit: (waiting: WaitingLogEntry[]) => WaitingLogEntry[]): Promise<void> {
    const { offlineStore } = this.services;
    const key = this.key();
    const done = (changes.get(offlineStore) ?? Promise.resolve()).then(async () => {
      const edited = edit(await this.read(key));
      await offlineStore.set(
        key,
        edited.map((kept) => ({ ...kept, entry: kept.entry.toJson() })),
      );
    });
    changes.set(
      offlineStore,
      done.catch(() => undefined),
    );
    return done;
  }

  private key(): string {
    return accountKey(this.services.prefs, outboxName);
  }
}
