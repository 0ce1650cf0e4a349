import {
  BrowserShortcutSource,
  PhoneShortcutSource,
  type AppShortcut,
  type ShortcutSource,
} from '../platform/app_shortcuts';
import { isNativePlatform } from '../platform/platform_kind';
import type { AppServices } from '../screen/app_services';
import { afterSplash } from './firebase_notification_helper';
import { PrefKeys } from './preference_helper';

type ShortcutServices = Pick<AppServices, 'navigator' | 'screens' | 'prefs' | 'snackBars'>;

interface ShortcutTarget {
  /** What a guest is told on the sign-in screen; null when a guest may use the screen. */
  readonly signInText: string | null;
  readonly open: (services: ShortcutServices) => void;
}

const targets: Readonly<Record<AppShortcut, ShortcutTarget>> = {
  roadside: {
    signInText: 'Sign in to ask for roadside help',
    open: ({ navigator }) => void navigator.pushNamed('/emergency'),
  },
  book: {
    signInText: 'Sign in to book a service',
    open: ({ navigator, screens }) => void navigator.push(screens.bookAppointment(null)),
  },
  dealer: { signInText: null, open: ({ navigator }) => void navigator.pushNamed('/dealerLocator') },
};

/**
 * Opens a shortcut's screen on top of what shows, once the splash screen has handed over. A guest is asked to sign
 * in first where the screen needs an owner.
 */
export async function openShortcut(shortcut: AppShortcut, services: ShortcutServices): Promise<void> {
  await afterSplash(services.navigator);
  await services.prefs.load();
  const target = targets[shortcut];
  if (target.signInText !== null && !services.prefs.getBool(PrefKeys.isSignIn)) {
    void services.navigator.pushNamed('/login');
    services.snackBars.show(target.signInText);
    return;
  }
  target.open(services);
}

/** Opens the shortcut the app was started from, and every one chosen while it runs. */
export async function followShortcuts(
  services: ShortcutServices,
  source: ShortcutSource = isNativePlatform() ? new PhoneShortcutSource() : new BrowserShortcutSource(),
): Promise<void> {
  await source.onShortcut((shortcut) => void openShortcut(shortcut, services));
  const launching = await source.launchShortcut();
  if (launching !== null) await openShortcut(launching, services);
}
