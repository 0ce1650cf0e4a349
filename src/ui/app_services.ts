/*
 * Describes the one bundle of dependencies that a screen's state is built with, covering
 * navigation, portal calls, stored data, settings and device features. All imports here are
 * type-only, so this module loads none of the implementations at run time. A state usually takes a
 * route from `screens` and hands it to `navigator`, or calls `webApi()` for a catalogue and awaits
 * one operation on it. The fields are readonly, but the objects behind them can still change.
 */
import type { Settings } from '../config/settings';
import type { Navigator } from '../navigation/navigator';
import type { WebApiHelper } from '../network/web_api_helper';
import type { NetworkHelper } from '../network/network_helper';
import type { Analytics } from '../platform/analytics';
import type { BarcodeScanner } from '../platform/barcode_scanner';
import type { Connectivity } from '../platform/connectivity';
import type { DeviceInfo } from '../platform/device_info';
import type { AppLifecycle } from '../platform/lifecycle';
import type { LocalNotifications } from '../platform/local_notifications';
import type { PackageInfo } from '../platform/package_info';
import type { PushMessaging } from '../platform/push_messaging';
import type { UrlLauncher } from '../platform/url_launcher';
import type { DocumentFiles } from '../platform/document_files';
import type { LocationService } from '../platform/location';
import type { LocationPermissions } from '../platform/location_permission';
import type { SettingsOpener } from '../platform/settings_opener';
import type { VideoPlayer } from '../platform/video_player';
import type { WebViewFactory } from '../platform/web_view_controller';
import type { Preferences } from '../utils/preference_helper';
import type { SnackBarQueue } from '../utils/snack_bar_queue';
import type { Timers } from '../utils/timers';
import type { ScreenRoutes } from './screen_routes';

/** Everything a screen's state reaches outside itself. `main` wires the real ones; tests pass fakes. */
export interface AppServices {
  /**
   * `top?.id` can be compared before and after a wait to tell whether another screen opened
   * meanwhile, as the dealer list of the booking form does.
   */
  readonly navigator: Navigator;
  /** Routes of the screens and dialogs opened with arguments. */
  readonly screens: ScreenRoutes;
  /** A fresh operation catalogue for each call. */
  readonly webApi: () => WebApiHelper;
  /** A fresh portal client, for the few calls made outside the catalogue. */
  readonly network: () => NetworkHelper;
  /**
   * `getSession()` can give null, so code that reads the login record needs a fallback for it.
   */
  readonly prefs: Preferences;
  readonly analytics: Analytics;
  readonly snackBars: SnackBarQueue;
  /**
   * The booking form takes its "today" from `now()`, so a fake clock decides which dates and times
   * it offers.
   */
  readonly timers: Timers;
  readonly random: () => number;
  readonly settings: Settings;
  readonly packageInfo: PackageInfo;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfo;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly barcodeScanner: BarcodeScanner;
  /**
   * `canLaunch` is asked before `launch`; the contact page counts a rejected `canLaunch` as a no.
   */
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly location: LocationService;
  readonly permissions: LocationPermissions;
  readonly settingsOpener: SettingsOpener;
  readonly webView: WebViewFactory;
  readonly videoPlayer: VideoPlayer;
  readonly files: DocumentFiles;
}
