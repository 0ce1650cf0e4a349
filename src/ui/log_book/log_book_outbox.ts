import { ListRequest } from '../../model/request/list_request';
import type { JsonMap } from '../../model/json_readers';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import type { WaitingLogEntry } from '../../model/waiting_log_entry';
import { failureStatus, failureText, isUnauthenticated } from '../../network/network_errors';
import type { AppServices } from '../../screen/app_services';
import { PrefKeys } from '../../utils/preference_helper';
import { pageSize } from '../../utils/paged_list';
import {
  isOutboxNotice,
  outboxChannel,
  outboxKey,
  outboxLockName,
  type OutboxNotice,
} from '../../utils/waiting_trips';

export type OutboxServices = Pick<
  AppServices,
  'offlineStore' | 'prefs' | 'webApi' | 'timers' | 'sharedLock' | 'pageMessages'
>;

/**
 * The most logbook pages read in one look-up for entries whose send went unanswered: 5,000 trips. The portal's order
 * is not known, so the look-up never stops at a date; an entry not found by then is sent again.
 */
export const lookUpPageLimit = 500;

/** The portal's statuses that refuse the entry as it stands: it was not saved, and sending it again would not help. */
const refusalStatuses: ReadonlySet<number> = new Set([400, 403, 422, 423]);

/** The portal answered that it did not save the entry (a refusal, or a token it no longer accepts). */
function notSaved(error: unknown): boolean {
  const status = failureStatus(error);
  return isUnauthenticated(error) || (status !== null && refusalStatuses.has(status));
}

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

/** Sends the signed-in owner's waiting entries when the phone is connected; failures wait for the next try. */
export function sendWaitingNow(services: OutboxServices & Pick<AppServices, 'connectivity'>): void {
  if (services.prefs.getSession() === null || !services.connectivity.online) return;
  new LogBookOutbox(services).send().catch(() => undefined);
}

/**
 * Sends the signed-in owner's waiting entries now and each time the connection comes back, whichever screen shows,
 * for as long as the app runs. A failure waits for the next try; an expired session is left to the screens.
 */
export function sendWaitingWhenConnected(
  services: OutboxServices & Pick<AppServices, 'connectivity'>,
): () => void {
  sendWaitingNow(services);
  return services.connectivity.onChange((connected) => {
    if (connected) sendWaitingNow(services);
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

function readOutbox(value: unknown): WaitingLogEntry[] {
  if (!Array.isArray(value)) return [];
  return value.map(readWaiting).filter((entry): entry is WaitingLogEntry => entry !== null);
}

const writeOutbox = (waiting: readonly WaitingLogEntry[]) =>
  waiting.map((kept) => ({ ...kept, entry: kept.entry.toJson() }));

/** What became of an entry sent from the form. */
export type FormSendOutcome =
  | { readonly kind: 'saved'; readonly message: string }
  /** Kept on the phone to send later (the portal may hold it already, or another sender is at work). */
  | { readonly kind: 'kept' }
  /** The portal said no (or the session is over): nothing is kept, the form shows the failure. */
  | { readonly kind: 'refused'; readonly text: string }
  /** The portal's answer was lost and the phone could not keep the entry either. */
  | { readonly kind: 'notKept' };

/** The sending under way in each page, which a second ask for the same account joins. */
const runs = new WeakMap<OutboxServices, OutboxRun>();

/**
 * The account's logbook entries that are still to reach the portal, oldest first. One page of the browser sends at a
 * time (the others wait for the shared lock), one entry at a time, each marked as possibly saved before its request
 * leaves and removed only once the portal has accepted it. An entry so marked is looked for in the logbook first and
 * sent again only when it is not there, so no entry is saved twice, even when the app was closed in the middle.
 */
export class LogBookOutbox {
  constructor(private readonly services: OutboxServices) {}

  /** The signed-in owner's waiting entries; rejects when the device store cannot be read. */
  async entries(): Promise<WaitingLogEntry[]> {
    return readOutbox(await this.services.offlineStore.get(this.key()));
  }

  /**
   * Hears of every change to the signed-in owner's entries, made in this page or another; `reachedPortal` when
   * entries left because a run of sending found the portal holding them.
   */
  onChange(listener: (reachedPortal: boolean) => void): () => void {
    return this.services.pageMessages.listen(outboxChannel, (notice) => {
      if (isOutboxNotice(notice) && notice.kind === 'changed' && notice.account === this.account()) {
        listener(notice.reachedPortal);
      }
    });
  }

  /**
   * Keeps an entry to send later, in place of the one it was edited from (`replacing`), if any; resolves its id.
   * Rejects when the device could not keep it.
   */
  add(
    entry: LogBookListRequestResponse,
    maybeSaved: boolean,
    replacing: string | null = null,
  ): Promise<string> {
    return addTo(this.services, this.account(), entry, maybeSaved, replacing);
  }

  remove(id: string): Promise<void> {
    return editOutbox(this.services, this.account(), (waiting) => waiting.filter((kept) => kept.id !== id));
  }

  /**
   * Sends the entries that wait, oldest first, once no other page is sending, until one goes unanswered. Resolves true
   * when any left the outbox or was refused; rejects on "unauthenticated".
   */
  send(): Promise<boolean> {
    const { prefs } = this.services;
    const account = this.account();
    const running = runs.get(this.services);
    if (running?.joinable(account)) return running.done;
    if (prefs.getSession() === null) return Promise.resolve(false);
    const run = new OutboxRun(this.services, account, prefs.getString(PrefKeys.authToken));
    runs.set(this.services, run);
    void run.done.finally(() => {
      if (runs.get(this.services) === run) runs.delete(this.services);
    });
    return run.done;
  }

  /**
   * Sends an entry from the form. While another sender is at work the entry waits its turn instead. Otherwise it is
   * kept as possibly saved before its request leaves (the entry it was edited from, `replacing`, stays until the
   * answer), so that a page closed in the middle leads to a look-up, never a lost trip or a blind resend.
   */
  async sendFromForm(entry: LogBookListRequestResponse, replacing: string | null): Promise<FormSendOutcome> {
    let outcome: FormSendOutcome = { kind: 'kept' };
    const ran = await this.services.sharedLock.holdIfFree(outboxLockName, async () => {
      outcome = await this.sendHoldingLock(entry, replacing);
    });
    if (ran) return outcome;
    const kept = await this.keep(entry, replacing);
    if (kept.kind === 'kept') this.send().catch(() => undefined);
    return kept;
  }

  /** Keeps an entry to send later (offline); `notKept` when the device could not keep it. */
  async keep(entry: LogBookListRequestResponse, replacing: string | null): Promise<FormSendOutcome> {
    try {
      await this.add(entry, false, replacing);
      return { kind: 'kept' };
    } catch {
      return { kind: 'notKept' };
    }
  }

  private async sendHoldingLock(
    entry: LogBookListRequestResponse,
    replacing: string | null,
  ): Promise<FormSendOutcome> {
    const keptId = await this.add(entry, true).catch(() => null);
    const forget = (ids: (string | null)[]) =>
      Promise.all(ids.filter((id) => id !== null).map((id) => this.remove(id).catch(() => undefined)));
    try {
      const reply = await this.services.webApi().addLogBook(entry);
      await forget([keptId, replacing]);
      return { kind: 'saved', message: reply.message };
    } catch (error) {
      if (notSaved(error)) {
        await forget([keptId]);
        return { kind: 'refused', text: failureText(error) };
      }
      if (keptId === null) return { kind: 'notKept' };
      await forget([replacing]);
      // A portal that answered with a fault has done with the request, so the look-up can tell at once whether it
      // saved the entry (it runs as this send lets go of the lock). An unanswered request may still be under way.
      if (failureStatus(error) !== null) this.send().catch(() => undefined);
      return { kind: 'kept' };
    }
  }

  private account(): string {
    return this.services.prefs.getSession()?.id ?? 'guest';
  }

  private key(): string {
    return outboxKey(this.account());
  }
}

/** Reads, changes and writes one account's outbox in one step, then tells every page. */
async function editOutbox(
  services: OutboxServices,
  account: string,
  edit: (waiting: WaitingLogEntry[]) => WaitingLogEntry[],
  reachedPortal = false,
): Promise<void> {
  await services.offlineStore.update(outboxKey(account), (value) => writeOutbox(edit(readOutbox(value))));
  const notice: OutboxNotice = { kind: 'changed', account, reachedPortal };
  services.pageMessages.post(outboxChannel, notice);
}

async function addTo(
  services: OutboxServices,
  account: string,
  entry: LogBookListRequestResponse,
  maybeSaved: boolean,
  replacing: string | null,
): Promise<string> {
  const now = services.timers.now();
  let id = '';
  await editOutbox(services, account, (waiting) => {
    id = unusedId(waiting, now);
    return [...waiting.filter((kept) => kept.id !== replacing), { id, entry, maybeSaved, refusal: null }];
  });
  return id;
}

/**
 * One run of sending, bound to the account it started for: it reads and writes only that account's outbox, and stops
 * before any request once the page's session is no longer that account's (or has another token), or when told to
 * stop (a sign-out, from any page, waits for it).
 */
class OutboxRun {
  readonly done: Promise<boolean>;
  private stopped = false;
  /** Whether any entry left the outbox or was refused. */
  private progressed = false;

  constructor(
    private readonly services: OutboxServices,
    private readonly account: string,
    private readonly token: string,
  ) {
    const stopListening = services.pageMessages.listen(outboxChannel, (notice) => {
      if (isOutboxNotice(notice) && notice.kind === 'stop' && notice.account === account) this.stopped = true;
    });
    this.done = services.sharedLock.hold(outboxLockName, () => this.sendAll()).finally(stopListening);
  }

  joinable(account: string): boolean {
    return !this.stopped && account === this.account;
  }

  private stillOurs(): boolean {
    const { prefs } = this.services;
    return (
      !this.stopped &&
      prefs.getSession()?.id === this.account &&
      prefs.getString(PrefKeys.authToken) === this.token
    );
  }

  private async sendAll(): Promise<boolean> {
    try {
      await this.sendEach();
    } catch (error) {
      if (isUnauthenticated(error)) throw error;
    }
    return this.progressed;
  }

  /** Looks up the entries that may be saved (once a run), then sends the others one by one. */
  private async sendEach(): Promise<void> {
    const lookedUp = new Set<string>();
    const tried = new Set<string>();
    while (this.stillOurs()) {
      const waiting = readOutbox(await this.services.offlineStore.get(outboxKey(this.account)));
      const sendable = waiting.filter((kept) => kept.refusal === null);
      const unsure = sendable.filter((kept) => kept.maybeSaved && !lookedUp.has(kept.id));
      if (unsure.length > 0) {
        const found = await this.lookUp(unsure);
        if (found === null) return;
        unsure.forEach((kept) => lookedUp.add(kept.id));
        if (found.size > 0) await this.edit((kept) => kept.filter((entry) => !found.has(entry.id)), true);
        continue;
      }
      const next = sendable.find((kept) => !tried.has(kept.id));
      if (next === undefined) return;
      tried.add(next.id);
      if (!(await this.sendOne(next))) return;
    }
  }

  /**
   * Reads the logbook page by page until every sought entry is found, a short page ends it, or the page limit is
   * reached; each listed entry answers for one sought entry at most. Null when the run must stop.
   */
  private async lookUp(sought: readonly WaitingLogEntry[]): Promise<Set<string> | null> {
    const missing = [...sought];
    const found = new Set<string>();
    for (let pageNo = 1; pageNo <= lookUpPageLimit && missing.length > 0; pageNo += 1) {
      if (!this.stillOurs()) return null;
      const page = await this.services.webApi().getLogbookList(new ListRequest(String(pageNo)));
      for (const listed of page) {
        const index = missing.findIndex((kept) => isSameEntry(kept.entry, listed));
        if (index >= 0) found.add(missing.splice(index, 1)[0].id);
      }
      if (page.length < pageSize) break;
    }
    return found;
  }

  /** Resolves false when sending must stop for now (the portal could not be reached, or failed). */
  private async sendOne(waiting: WaitingLogEntry): Promise<boolean> {
    const mark = (fields: Partial<WaitingLogEntry>) =>
      this.edit((kept) => kept.map((entry) => (entry.id === waiting.id ? { ...entry, ...fields } : entry)));
    if (!waiting.maybeSaved) await mark({ maybeSaved: true });
    if (!this.stillOurs()) return false;
    try {
      await this.services.webApi().addLogBook(waiting.entry);
    } catch (error) {
      // Possibly saved: it stays marked, and the run stops.
      if (isUnauthenticated(error) || !notSaved(error)) throw error;
      await mark({ maybeSaved: false, refusal: failureText(error) });
      this.progressed = true;
      return true;
    }
    this.progressed = true;
    await this.edit((kept) => kept.filter((entry) => entry.id !== waiting.id), true);
    return true;
  }

  private edit(
    change: (waiting: WaitingLogEntry[]) => WaitingLogEntry[],
    reachedPortal = false,
  ): Promise<void> {
    return editOutbox(this.services, this.account, change, reachedPortal);
  }
}
