import { isValidElement } from 'react';
import {
  AddLogBook,
  AddVehicle,
  AppointmentDetailsScreen,
  BookAppointment,
  EditProfile,
  MapScreen,
  SpecialOfferDetail,
  WebViewScreen,
  YoutubePlayerScreen,
} from './lazy_screens';
import type { LazyScreen } from '../resource/lazy_screen';
import { Routes } from './named_routes';
import type { AppServices } from '../screen/app_services';
import type { PreloadTarget } from '../screen/preloader';
import type { ScreenRoutes } from '../screen/screen_routes';

type Preloadable = Pick<LazyScreen<object>, 'preload' | 'takeWarmUp'>;

/** The screens opened with arguments that a screen may ask to have ready. */
const argumentScreens: Partial<Record<keyof ScreenRoutes, Preloadable>> = {
  addLogBook: AddLogBook,
  addVehicle: AddVehicle,
  appointmentDetailsScreen: AppointmentDetailsScreen,
  bookAppointment: BookAppointment,
  editProfile: EditProfile,
  mapScreen: MapScreen,
  specialOfferDetail: SpecialOfferDetail,
  webViewScreen: WebViewScreen,
  youtubePlayerScreen: YoutubePlayerScreen,
};

const isPreloadable = (type: unknown): type is Preloadable =>
  typeof type === 'function' &&
  typeof (type as Partial<Preloadable>).preload === 'function' &&
  typeof (type as Partial<Preloadable>).takeWarmUp === 'function';

/** The lazy screen a named route draws, read from the element its builder makes (nothing is rendered). */
function namedScreen(name: string): Preloadable | undefined {
  const element = Routes.routes.get(name)?.();
  return isValidElement(element) && isPreloadable(element.type) ? element.type : undefined;
}

const lazyScreenOf = (target: PreloadTarget): Preloadable | undefined =>
  target.startsWith('/') ? namedScreen(target) : argumentScreens[target as keyof ScreenRoutes];

/** Loads the target's module; false when it could not be loaded or is not a lazy screen (already in the bundle). */
export function preloadScreen(target: PreloadTarget): Promise<boolean> {
  return lazyScreenOf(target)?.preload() ?? Promise.resolve(false);
}

/** The warm-up of a target whose module is loaded, given out once; null when it has none. */
export function screenWarmUp(
  target: PreloadTarget,
  services: AppServices,
): ((stop: AbortSignal) => void | Promise<void>) | null {
  const warmUp = lazyScreenOf(target)?.takeWarmUp();
  return warmUp ? (stop) => warmUp(services, stop) : null;
}
