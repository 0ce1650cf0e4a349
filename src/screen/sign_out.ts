import { removeEveryRoute } from '../navigation/navigator';
import { forgetKeptData, type SignOutKind } from '../utils/waiting_trips';
import type { AppServices } from './app_services';

export type { SignOutKind };

/** One piece of signing out. It may fail: the pieces after it run all the same and the sign-out goes on. */
export type SignOutCleanUp = (services: AppServices, kind: SignOutKind) => Promise<unknown>;

/**
 * Everything that goes when the owner signs out, by choice (Logout) or because the portal ended the session. Each
 * clean-up that signing out needs belongs in this list; they run one after another, in this order. The store's wipe
 * comes last, so the clean-ups before it can still read the session.
 */
export const signOutCleanUps: readonly SignOutCleanUp[] = [
  // the scheduled licence-disk and appointment reminders and any message still showing
  (services) => services.localNotifications.cancelAll(),
  // the lists kept for use offline, and the logbook entries waiting to be sent unless the session ended
  forgetKeptData,
  // the calendar events and logbook exports written for the share sheet
  (services) => services.fileShare.removeSharedFiles(),
  // the owner's screens still waiting to be fetched ahead
  async (services) => services.preloader.forgetQueued(),
  // the session and every other stored value but the app version; key by key when the wipe fails
  (services) => services.prefs.clear(),
];

const signingOut = new WeakMap<AppServices, Promise<void>>();

/**
 * Signs out here and starts again at the splash screen with the history cleared, once every clean-up is done and
 * `beforeRestart` has settled. `kind`: a sign-out the owner chose keeps nothing of the owner's; after a session the
 * portal ended, the owner's waiting logbook entries stay for the next sign-in of the same account. A second sign-out
 * asked while one is running joins it instead of running twice.
 */
export function signOut(
  services: AppServices,
  beforeRestart?: () => Promise<unknown>,
  kind: SignOutKind = 'chosen',
): Promise<void> {
  const running = signingOut.get(services);
  if (running) return running;
  const done = runSignOut(services, kind, beforeRestart).finally(() => signingOut.delete(services));
  signingOut.set(services, done);
  return done;
}

async function runSignOut(
  services: AppServices,
  kind: SignOutKind,
  beforeRestart?: () => Promise<unknown>,
): Promise<void> {
  for (const cleanUp of signOutCleanUps) await settle(() => cleanUp(services, kind));
  if (beforeRestart) await settle(beforeRestart);
  void services.navigator.pushNamedAndRemoveUntil('/splash', removeEveryRoute);
}

async function settle(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // a failed clean-up never keeps the owner signed in
  }
}
