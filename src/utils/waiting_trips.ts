import type { OfflineStore } from '../platform/offline_store';
import type { PageMessages } from '../platform/page_messages';
import type { SharedLock } from '../platform/shared_lock';
import type { Preferences } from './preference_helper';

/** Held by whoever sends an account's waiting logbook entries or wipes the device store: one at a time per browser. */
export const outboxLockName = 'kavora.logbookOutbox';

/** The page-message channel on which the outbox says that it changed, or that an account's sending must stop. */
export const outboxChannel = 'logbookOutbox';

/**
 * `changed`: the account's outbox changed; `reachedPortal` when entries left it because the portal holds them now (a
 * list showing the portal's entries reloads). `stop`: every sending for the account stops.
 */
export type OutboxNotice =
  | { readonly kind: 'changed'; readonly account: string; readonly reachedPortal: boolean }
  | { readonly kind: 'stop'; readonly account: string };

export function isOutboxNotice(value: unknown): value is OutboxNotice {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, account, reachedPortal } = value as Record<string, unknown>;
  if (typeof account !== 'string') return false;
  return kind === 'stop' || (kind === 'changed' && typeof reachedPortal === 'boolean');
}

const outboxName = 'logbookOutbox';

/** Where an account's waiting logbook entries are kept in the device store. */
export function outboxKey(account: string): string {
  return `${account}/${outboxName}`;
}

const isOutboxKey = (key: string) => key.endsWith(`/${outboxName}`);

/** What the device store keeps through a sign-out; an ended session keeps the owner's waiting trips too. */
export type SignOutKind = 'chosen' | 'sessionEnded';

export interface WipeServices {
  readonly offlineStore: OfflineStore;
  readonly prefs: Preferences;
  readonly sharedLock: SharedLock;
  readonly pageMessages: PageMessages;
}

/**
 * Sign-out's part in the device store. Every page's sending for the owner stops first, and the wipe waits for it and
 * holds the lock, so no send or write comes between. Every kept list goes. The owner's waiting trips go too, unless
 * the portal ended the session (the owner did not choose to sign out): then they wait until the same account signs in
 * here again. Trips other accounts left waiting that way are not the owner's to drop.
 */
export async function forgetKeptData(services: WipeServices, kind: SignOutKind): Promise<void> {
  const account = services.prefs.getSession()?.id;
  if (account !== undefined) services.pageMessages.post(outboxChannel, { kind: 'stop', account });
  const owners = account === undefined ? null : outboxKey(account);
  const kept = (key: string) => isOutboxKey(key) && (kind === 'sessionEnded' || key !== owners);
  await services.sharedLock.hold(outboxLockName, async () => {
    const { offlineStore } = services;
    const gone = (await offlineStore.keys()).filter((key) => !kept(key));
    await Promise.all(gone.map((key) => offlineStore.remove(key)));
  });
}
