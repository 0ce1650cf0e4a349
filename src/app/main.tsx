import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import {
  loadSettings,
  noSettingsCopy,
  settingsUrl,
  type Settings,
  type SettingsCopy,
} from '../config/settings';
import { NavigatorView } from '../navigation/navigator_view';
import { pageRoute, removeEveryRoute } from '../navigation/navigator';
import { NetworkHelper } from '../network/network_helper';
import { platformFetch } from '../network/native_transport';
import { RequestActivity } from '../network/request_activity';
import { NetworkHelperSoap } from '../network/network_helper_soap';
import { WebApiHelper } from '../network/web_api_helper';
import { windowStorage } from '../platform/browser_storage';
import { platformKeyValueStore } from '../platform/key_value_store';
import { isNativePlatform, platformName } from '../platform/platform_kind';
import { dynamicTypeScale, followTextSize } from '../platform/text_size';
import { createPlatformServices, type PlatformServices } from '../platform/platform_services';
import { NotificationBanner } from '../platform/notification_banner';
import { registerWebAppWorker, stillStarting, updatedSinceLastStart } from '../platform/web_app_updates';
import { CachedSettingsCopy } from '../platform/settings_copy';
import { ScannerOverlay } from '../platform/scanner_overlay';
import { SnackBarHost } from '../resource/snack_bar_host';
import { AppColors, appTheme } from '../resource/theme';
import { HomeScreen, preloadDialogs } from './lazy_screens';
import { Routes } from './named_routes';
import { screenRoutes } from './screen_route_builders';
import { preloadScreen, screenWarmUp } from './screen_preloads';
import type { AppServices } from '../screen/app_services';
import { StartupErrorPage } from '../ui/startup_error_page';
import { ServicesContext } from '../screen/use_screen_state';
import { FirebaseNotificationHelper } from '../utils/firebase_notification_helper';
import { browserIdle, IdlePreloader } from '../screen/idle_preloader';
import { NavKey } from '../utils/nav_key';
import { PreferenceHelper, PrefKeys } from '../utils/preference_helper';
import { SnackBarQueue } from '../utils/snack_bar_queue';
import { systemTimers } from '../utils/timers';

/** The browser build keeps the last good config.json for a start without a connection; a phone has its own file. */
function settingsCopy(): SettingsCopy {
  return isNativePlatform()
    ? noSettingsCopy
    : new CachedSettingsCopy(new URL(settingsUrl, location.href).href);
}

function buildServices(settings: Settings, platform: PlatformServices): AppServices {
  const requests = new RequestActivity();
  const transport = requests.track(platformFetch(settings.requestTimeoutSeconds));
  const network = () =>
    new NetworkHelper({
      fetch: transport,
      prefs: PreferenceHelper,
      version: platform.packageInfo.version,
      portalBaseUrl: settings.portalBaseUrl,
      requestTimeoutSeconds: settings.requestTimeoutSeconds,
    });
  const partnerNetwork = () =>
    new NetworkHelperSoap({
      fetch: transport,
      prefs: PreferenceHelper,
      version: platform.packageInfo.version,
      requestTimeoutSeconds: settings.requestTimeoutSeconds,
    });
  const { shell: _shell, ...adapters } = platform;
  const services: AppServices = {
    ...adapters,
    navigator: NavKey.navKey,
    screens: screenRoutes,
    preloader: new IdlePreloader({
      load: preloadScreen,
      warmUpOf: (target) => screenWarmUp(target, services),
      whenIdle: browserIdle,
      requests,
      screens: NavKey.navKey,
    }),
    webApi: WebApiHelper.factory(settings, network, partnerNetwork),
    network,
    partnerNetwork,
    prefs: PreferenceHelper,
    snackBars: new SnackBarQueue(systemTimers),
    timers: systemTimers,
    random: Math.random,
    settings,
  };
  return services;
}

/** The root element: theme, the one navigator (always starting on the splash screen), snack bars and banners. */
export function MyApp({ services, platform }: { services: AppServices; platform: PlatformServices }) {
  useEffect(() => {
    void platform.shell.setStatusBarColor(AppColors.statusBar);
    void services.prefs.load();
    void platform.shell.holdPortraitOnPhones();
  }, [services, platform]);
  return (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorView navigator={services.navigator} />
        <SnackBarHost queue={services.snackBars} />
        <NotificationBanner />
        <ScannerOverlay />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}

function connectSystemBack(services: AppServices, platform: PlatformServices): void {
  platform.shell.onBack(() => {
    void services.navigator.maybePop().then((handled) => {
      if (!handled) platform.shell.exitApp();
    });
  });
}

/**
 * The browser build keeps its files on the device (so it starts without a connection) and says once, quietly, when a
 * newer build has started. The phones' files are on the phone: they have no worker.
 */
function keepWebAppCurrent(services: AppServices): void {
  if (isNativePlatform() || !import.meta.env.PROD) return;
  if (updatedSinceLastStart(windowStorage, __APP_BUILD__)) services.snackBars.show('Updated', 4);
  const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const start = {
    stillStarting: () => stillStarting(services.navigator),
    restart: () => location.reload(),
  };
  // After the page's own loads, so that the worker's download of the build does not slow the first screen.
  const register = () => void registerWebAppWorker(workers, start);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Logbook entries kept on the phone go out whenever there is a connection, not only while the logbook shows. */
async function sendWaitingLogEntries(services: AppServices): Promise<void> {
  const { sendWaitingWhenConnected } = await import('../ui/log_book/log_book_outbox');
  sendWaitingWhenConnected(services);
}

/** Appointment messages move the service reminders while the app runs; the code loads beside the splash. */
async function followAppointmentMessages(services: AppServices): Promise<void> {
  const { followAppointmentMessages } = await import('../ui/aftersales/appointment_reminders');
  followAppointmentMessages(services);
}

/** The shortcuts of the app's icon open their screens once the splash has handed over. */
async function followShortcuts(services: AppServices): Promise<void> {
  const shortcuts = await import('../utils/app_shortcuts');
  await shortcuts.followShortcuts(services);
}

async function main(): Promise<void> {
  void import('../app_fonts');
  const root = createRoot(document.getElementById('root')!);
  // The page already shows the splash; config.json (fetched since the page was parsed) and the store load side by side.
  PreferenceHelper.attachStore(platformKeyValueStore());
  const storeLoaded = PreferenceHelper.load();
  let settings: Settings;
  try {
    settings = await loadSettings(fetch, settingsUrl, settingsCopy());
  } catch (error) {
    root.render(<StartupErrorPage error={error} />);
    return;
  }
  const platform = createPlatformServices(settings);
  if (platformName() === 'ios') followTextSize(dynamicTypeScale, platform.lifecycle);
  await storeLoaded;
  // The screen the splash leads to is fetched while the car crosses (the landing screen is part of this bundle).
  if (PreferenceHelper.getBool(PrefKeys.isSignIn)) void HomeScreen.preload();
  const services = buildServices(settings, platform);
  const navigator = services.navigator;
  navigator.setRoutes(Routes.routes);
  void navigator.pushAndRemoveUntil(pageRoute(Routes.routes.get('/splash')!, '/splash'), removeEveryRoute);
  connectSystemBack(services, platform);
  void new FirebaseNotificationHelper(platform.localNotifications, platform.pushMessaging, services).init();
  void followAppointmentMessages(services);
  void followShortcuts(services);
  root.render(<MyApp services={services} platform={platform} />);
  keepWebAppCurrent(services);
  // Fetched while the splash plays, so that nothing loads at the moment the splash hands over.
  setTimeout(preloadDialogs, 1000);
  setTimeout(() => void sendWaitingLogEntries(services), 3000);
}

void main();
