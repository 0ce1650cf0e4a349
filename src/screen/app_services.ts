import type { Settings } from '../config/settings';
import type { Navigator } from '../navigation/navigator';
import type { WebApiHelper } from '../network/web_api_helper';
import type { NetworkHelper } from '../network/network_helper';
import type { NetworkHelperSoap } from '../network/network_helper_soap';
import type { PlatformServices } from '../platform/platform_services';
import type { Preferences } from '../utils/preference_helper';
import type { SnackBarQueue } from '../utils/snack_bar_queue';
import type { Timers } from '../utils/timers';
import type { Preloader } from './preloader';
import type { ScreenRoutes } from './screen_routes';

/**
 * Everything a screen's state reaches outside itself: the platform adapters (but the system shell, which only
 * start-up wires; the raw store is `PreferenceHelper`'s alone) and the app's own services.
 * `main` wires the real ones; tests pass fakes.
 */
export interface AppServices extends Omit<PlatformServices, 'shell'> {
  readonly navigator: Navigator;
  /** Routes of the screens and dialogs opened with arguments. */
  readonly screens: ScreenRoutes;
  /** Fetches the screens a screen leads to in idle time, so that a tap answers at once. */
  readonly preloader: Preloader;
  /** A fresh operation catalogue for each call. */
  readonly webApi: () => WebApiHelper;
  /** A fresh portal client, for the few calls made outside the catalogue. */
  readonly network: () => NetworkHelper;
  /** A fresh client for the roadside partners' calls made outside the catalogue (the club's panic call). */
  readonly partnerNetwork: () => NetworkHelperSoap;
  readonly prefs: Preferences;
  readonly snackBars: SnackBarQueue;
  readonly timers: Timers;
  readonly random: () => number;
  readonly settings: Settings;
}
