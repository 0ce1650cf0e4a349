/*
 * Assembles a full set of app services for tests: the navigator, network helpers and preferences
 * are the app's own classes, running over platform fakes and a scripted portal. `makeServices`
 * prepares the store first, builds the rest on it and lets a test replace parts. While the screen
 * under test runs, the recorders keep its snack bars, preload asks and opened routes for later
 * checks, with `flush` letting asynchronous work finish in between. `PreferenceHelper` is one
 * object shared by every call, so a later call attaches its store to the same helper that earlier
 * results hold.
 */
import { parseSettings, type Settings } from '../config/settings';
import { Navigator, type AppRoute } from '../navigation/navigator';
import { NetworkHelper } from '../network/network_helper';
import { NetworkHelperSoap } from '../network/network_helper_soap';
import { WebApiHelper } from '../network/web_api_helper';
import { FakeAnalytics } from '../platform/analytics';
import { FakeBarcodeScanner } from '../platform/barcode_scanner';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDeviceInfo } from '../platform/device_info';
import { FakeKeyValueStore } from '../platform/key_value_store';
import { FakeAppLifecycle } from '../platform/lifecycle';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakePushMessaging } from '../platform/push_messaging';
import { FakeUrlLauncher } from '../platform/url_launcher';
import { FakeDocumentFiles } from '../platform/document_files';
import { FakeFileShare } from '../platform/file_share';
import { FakeLocationService } from '../platform/location';
import { FakeOfflineStore } from '../platform/offline_store';
import { LocalPageMessages } from '../platform/page_messages';
import { PageSharedLock } from '../platform/shared_lock';
import { FakeLocationPermissions } from '../platform/location_permission';
import { FakeSettingsOpener } from '../platform/settings_opener';
import { FakeVideoPlayer } from '../platform/video_player';
import { FakeWebViewFactory } from '../platform/web_view_controller';
import type { AppServices } from '../screen/app_services';
import type { PreloadTarget, Preloader } from '../screen/preloader';
import type { RecordedRoute, ScreenRoutes } from '../screen/screen_routes';
import { PreferenceHelper } from '../utils/preference_helper';
import { SnackBarQueue } from '../utils/snack_bar_queue';
import { systemTimers } from '../utils/timers';
import { FakePortal } from './fake_portal';
import configJson from '../../public/config.json';

/**
 * The app's own config goes through the normal parser; the portal address comes after the spread
 * because the later key wins.
 */
export const testSettings: Settings = parseSettings({ ...configJson, portalBaseUrl: 'https://portal.test' });

/** Records every snack bar text in the order asked, besides queueing it. */
export class RecordingSnackBars extends SnackBarQueue {
  readonly texts: { text: string; seconds: number; replacing: boolean }[] = [];

  /**
   * The default is repeated here because it has to be filled in before the text is recorded:
   * `show('Saved')` records 2 seconds, not undefined.
   */
  override show(text: string, seconds = 2): void {
    this.texts.push({ text, seconds, replacing: false });
    super.show(text, seconds);
  }

  override showReplacing(text: string, seconds = 2): void {
    this.texts.push({ text, seconds, replacing: true });
    super.showReplacing(text, seconds);
  }

  /**
   * Undefined while nothing was shown: with an empty list the index is -1, which finds no entry.
   */
  get lastText(): string | undefined {
    return this.texts[this.texts.length - 1]?.text;
  }
}

/** Records each screen's ask for its next screens, in the order asked. */
export class RecordingPreloader implements Preloader {
  /**
   * One entry per ask, so a test can tell two asks of one target from one ask of two.
   */
  readonly asked: (readonly PreloadTarget[])[] = [];

  /**
   * Fetches nothing, and keeps the caller's array itself rather than a copy.
   */
  preloadWhenIdle(targets: readonly PreloadTarget[]): void {
    this.asked.push(targets);
  }

  /** True once told to drop what waits. */
  forgotQueued = false;

  /**
   * Only raises the flag; `asked` and `targets` still hold the earlier asks afterwards.
   */
  forgetQueued(): void {
    this.forgotQueued = true;
  }

  /** Every target asked for so far, first ask first. */
  get targets(): PreloadTarget[] {
    // Joins the asks one level deep and keeps duplicates: asks of ['/a', '/b'] and ['/a'] give
    // ['/a', '/b', '/a'].
    return this.asked.flat();
  }
}

/**
 * A screen table whose every entry records its screen name and arguments instead of building a view.
 * Names ending in "Dialog" or "Popup"/"PopUp..." give dialog routes, everything else pages.
 */
export function recordingScreenRoutes(): ScreenRoutes {
  // The proxy answers any property read with a recording function, so a new entry in
  // `ScreenRoutes` needs no change here. That includes `then`: awaiting the table itself would
  // treat it as a promise and never settle, so keep it inside an object as `makeServices` does.
  return new Proxy({} as ScreenRoutes, {
    // The name pattern ignores case and matches anywhere in the name: `datePicker` and
    // `appPopUpOneClick` become dialogs, `singleSelectionScreen` a page. Only arguments actually
    // passed are recorded, so an omitted optional one leaves `args` shorter.
    get:
      (_target, name) =>
      (...args: unknown[]): RecordedRoute => ({
        kind: /dialog|popup|picker/i.test(String(name)) ? 'dialog' : 'page',
        name: String(name),
        args,
        build: () => null,
      }),
  });
}

/**
 * Declares members with their fake classes, so a test can script and inspect them without casts.
 * Members not listed, such as `navigator` and `webApi`, keep their type from `AppServices`.
 */
export interface FakeServices extends AppServices {
  readonly portal: FakePortal;
  readonly analytics: FakeAnalytics;
  readonly snackBars: RecordingSnackBars;
  readonly preloader: RecordingPreloader;
  readonly connectivity: FakeConnectivity;
  readonly deviceInfo: FakeDeviceInfo;
  readonly pushMessaging: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly barcodeScanner: FakeBarcodeScanner;
  readonly urlLauncher: FakeUrlLauncher;
  readonly lifecycle: FakeAppLifecycle;
  readonly location: FakeLocationService;
  readonly permissions: FakeLocationPermissions;
  readonly settingsOpener: FakeSettingsOpener;
  readonly webView: FakeWebViewFactory;
  readonly videoPlayer: FakeVideoPlayer;
  readonly files: FakeDocumentFiles;
  readonly fileShare: FakeFileShare;
  readonly store: FakeKeyValueStore;
  readonly offlineStore: FakeOfflineStore;
}

/**
 * Fake services over a scripted portal and a fresh in-memory store (already loaded). The navigator starts with one
 * route named "/start" so pushes and pops can be observed.
 */
export async function makeServices(overrides: Partial<FakeServices> = {}): Promise<FakeServices> {
  // The store, portal and settings are taken from `overrides` up front because other services are
  // built from them. The store must be attached before `load` reads it.
  const store = overrides.store ?? new FakeKeyValueStore();
  PreferenceHelper.attachStore(store);
  await PreferenceHelper.load();
  const portal = overrides.portal ?? new FakePortal();
  const settings = overrides.settings ?? testSettings;
  // A factory: each call makes a new helper over the same portal. `portal.fetch` can be passed
  // bare because it is an arrow function that keeps its own `this`.
  const network = () =>
    new NetworkHelper({
      fetch: portal.fetch,
      prefs: PreferenceHelper,
      version: '1.0.0',
      portalBaseUrl: settings.portalBaseUrl,
      requestTimeoutSeconds: settings.requestTimeoutSeconds,
    });
  // Uses the same scripted portal, so its requests land in the same record. `FakePortal` answers
  // by path alone, so equal paths on different hosts share one script.
  const partnerNetwork = () =>
    new NetworkHelperSoap({
      fetch: portal.fetch,
      prefs: PreferenceHelper,
      version: '1.0.0',
      requestTimeoutSeconds: settings.requestTimeoutSeconds,
    });
  const navigator = new Navigator();
  // Named routes must be known to the navigator before a test goes to them; signing out, for one,
  // ends at '/splash'.
  navigator.setRoutes(
    new Map([
      ['/splash', () => null],
      ['/home', () => null],
      ['/landing', () => null],
    ]),
  );
  // Not awaited, since a push's promise carries the result of the screen it opened and '/start'
  // stays open.
  void navigator.push({ kind: 'page', name: '/start', build: () => null });
  // Overrides are spread last and replace finished members only: passing `network` does not rewire
  // `webApi`, which was built from the local factory. A key present with the value undefined also
  // replaces its default.
  return {
    navigator,
    screens: recordingScreenRoutes(),
    preloader: new RecordingPreloader(),
    webApi: WebApiHelper.factory(settings, network, partnerNetwork),
    network,
    partnerNetwork,
    prefs: PreferenceHelper,
    analytics: new FakeAnalytics(),
    snackBars: new RecordingSnackBars(systemTimers),
    timers: systemTimers,
    // Constant, so code that draws from it behaves the same on every run.
    random: () => 0,
    settings,
    packageInfo: { version: '1.0.0', platform: 'web', load: () => Promise.resolve() },
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    barcodeScanner: new FakeBarcodeScanner(),
    urlLauncher: new FakeUrlLauncher(),
    lifecycle: new FakeAppLifecycle(),
    location: new FakeLocationService(),
    permissions: new FakeLocationPermissions(),
    settingsOpener: new FakeSettingsOpener(),
    webView: new FakeWebViewFactory(),
    videoPlayer: new FakeVideoPlayer(),
    files: new FakeDocumentFiles(),
    fileShare: new FakeFileShare(),
    offlineStore: new FakeOfflineStore(),
    sharedLock: new PageSharedLock(),
    pageMessages: new LocalPageMessages(),
    store,
    portal,
    ...overrides,
  };
}

/** The route on top of the navigator, with its recorded arguments when it came from the fake screen table. */
export function topRoute(services: AppServices): (AppRoute & Partial<RecordedRoute>) | undefined {
  // Undefined on an empty stack. `args` is optional because a route such as '/start' was not made
  // by the recording table.
  return services.navigator.top?.route;
}

/** Lets pending promise continuations run. */
export async function flush(times = 5): Promise<void> {
  // Each turn lets the continuations already queued run, which may queue more for the next turn.
  for (let index = 0; index < times; index += 1) await Promise.resolve();
  // The timer fires only after the promise queue has drained, so longer chains finish too. It uses
  // the global `setTimeout`, so under a test runner's fake timers this waits until they are
  // advanced.
  await new Promise((resolve) => setTimeout(resolve, 0));
}
