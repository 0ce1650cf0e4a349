/*
 * Builds the set of platform adapters the app runs on, choosing between phone and browser once per
 * call of createPlatformServices. Four services are the same in both sets and are created when
 * this module is first imported, so repeated calls hand out the same instances of them. The
 * settings reach only the browser set, where analytics, connectivity and push messaging take their
 * addresses from them. Callers see just the interfaces, so a service added to PlatformServices
 * must be supplied by both sets, directly or through the shared object.
 */
import type { Settings } from '../config/settings';
import { BrowserAnalytics, PhoneAnalytics, type Analytics } from './analytics';
import { BrowserBarcodeScanner, PhoneBarcodeScanner, type BarcodeScanner } from './barcode_scanner';
import { BrowserConnectivity, PhoneConnectivity, portalAnswers, type Connectivity } from './connectivity';
import { BrowserDeviceInfo, PhoneDeviceInfo, type DeviceInfo } from './device_info';
import { BrowserDocumentFiles, PhoneDocumentFiles, type DocumentFiles } from './document_files';
import { BrowserFileShare, PhoneFileShare, type FileShare } from './file_share';
import { BrowserAppLifecycle, PhoneAppLifecycle, type AppLifecycle } from './lifecycle';
import {
  BrowserLocalNotifications,
  PhoneLocalNotifications,
  type LocalNotifications,
} from './local_notifications';
import { BrowserLocationService, PhoneLocationService, type LocationService } from './location';
import {
  BrowserLocationPermissions,
  PhoneLocationPermissions,
  type LocationPermissions,
} from './location_permission';
import { NativeWebViewFactory } from './native_web_view';
import { IndexedDbOfflineStore, type OfflineStore } from './offline_store';
import { profileMessages, type PageMessages } from './page_messages';
import { buildPackageInfo, PhonePackageInfo, type PackageInfo } from './package_info';
import { isNativePlatform } from './platform_kind';
import { BrowserPushMessaging, PhonePushMessaging, type PushMessaging } from './push_messaging';
import { BrowserSettingsOpener, PhoneSettingsOpener, type SettingsOpener } from './settings_opener';
import { profileLock, type SharedLock } from './shared_lock';
import { BrowserSystemShell, PhoneSystemShell, type SystemShell } from './system_shell';
import { BrowserUrlLauncher, PhoneUrlLauncher, type UrlLauncher } from './url_launcher';
import { EmbeddedVideoPlayer, type VideoPlayer } from './video_player';
import { IframeWebViewFactory, type WebViewFactory } from './web_view_controller';

/** Every platform service the app uses, one adapter each; `main` builds them once and hands them to the screens. */
export interface PlatformServices {
  readonly analytics: Analytics;
  /**
   * In a browser this is built with a check made from the portal's base address; the phone's
   * adapter takes no such argument.
   */
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfo;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly barcodeScanner: BarcodeScanner;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly shell: SystemShell;
  /**
   * On a phone the version can change once, when the installed app's name has been read, so read
   * it when it is needed rather than keeping an early copy.
   */
  readonly packageInfo: PackageInfo;
  readonly location: LocationService;
  /**
   * On a phone onChange never calls its listener; a screen that must notice a change made in the
   * settings has to ask for the status again.
   */
  readonly permissions: LocationPermissions;
  readonly settingsOpener: SettingsOpener;
  /**
   * A phone lays the platform's own web view over the app, while a browser gets a frame inside the
   * page.
   */
  readonly webView: WebViewFactory;
  readonly videoPlayer: VideoPlayer;
  readonly files: DocumentFiles;
  readonly fileShare: FileShare;
  /**
   * Its operations reject with OfflineStoreError on failure, so callers for whom a kept copy is
   * optional must catch that.
   */
  readonly offlineStore: OfflineStore;
  /** A lock every page of the browser profile shares (the phone's web view has one page). */
  readonly sharedLock: SharedLock;
  /** Word between the pages of the browser profile. */
  readonly pageMessages: PageMessages;
}

/** The services both kinds of build share: the same video embed, IndexedDB, locks and page messages in either. */
const framedServices = {
  videoPlayer: new EmbeddedVideoPlayer(),
  offlineStore: new IndexedDbOfflineStore(),
  sharedLock: profileLock(),
  pageMessages: profileMessages(),
};

function phoneServices(): PlatformServices {
  const packageInfo = new PhonePackageInfo();
  // Started but not awaited, so the services are ready at once and the version reads as the built
  // one until the phone answers. Dropping the promise leaves no unhandled rejection, since load
  // turns a failed read into a normal finish. A later load call gets this same promise and can
  // wait on it.
  void packageInfo.load();
  return {
    ...framedServices,
    packageInfo,
    webView: new NativeWebViewFactory(),
    analytics: new PhoneAnalytics(),
    connectivity: new PhoneConnectivity(),
    deviceInfo: new PhoneDeviceInfo(),
    pushMessaging: new PhonePushMessaging(),
    localNotifications: new PhoneLocalNotifications(),
    barcodeScanner: new PhoneBarcodeScanner(),
    urlLauncher: new PhoneUrlLauncher(),
    lifecycle: new PhoneAppLifecycle(),
    shell: new PhoneSystemShell(),
    location: new PhoneLocationService(),
    permissions: new PhoneLocationPermissions(),
    settingsOpener: new PhoneSettingsOpener(),
    files: new PhoneDocumentFiles(),
    fileShare: new PhoneFileShare(),
  };
}

/**
 * Two adapters depend on others here, so those are created first and shared instead of being built
 * inline.
 */
function browserServices(settings: Settings): PlatformServices {
  // Analytics and the screens get this one object, so both work from the same device information.
  const deviceInfo = new BrowserDeviceInfo();
  // The scanner registers its back handler on the very shell the screens receive; with a second
  // shell, its handler would sit on an object the rest of the app does not use.
  const shell = new BrowserSystemShell();
  return {
    ...framedServices,
    packageInfo: buildPackageInfo,
    webView: new IframeWebViewFactory(),
    analytics: new BrowserAnalytics(settings.webAnalyticsUrl, deviceInfo),
    connectivity: new BrowserConnectivity(portalAnswers(settings.portalBaseUrl)),
    deviceInfo,
    pushMessaging: new BrowserPushMessaging(settings.webPushChannelUrl),
    localNotifications: new BrowserLocalNotifications(),
    barcodeScanner: new BrowserBarcodeScanner({ interceptBack: (handler) => shell.interceptBack(handler) }),
    urlLauncher: new BrowserUrlLauncher(),
    lifecycle: new BrowserAppLifecycle(),
    shell,
    location: new BrowserLocationService(),
    permissions: new BrowserLocationPermissions(),
    settingsOpener: new BrowserSettingsOpener(),
    files: new BrowserDocumentFiles(),
    fileShare: new BrowserFileShare(),
  };
}

/** The phone's plugins inside the Android or iOS shell, the browser's own APIs everywhere else. */
export function createPlatformServices(settings: Settings): PlatformServices {
  // The settings are not passed on in the phone case, so changing them has no effect on that set.
  return isNativePlatform() ? phoneServices() : browserServices(settings);
}
