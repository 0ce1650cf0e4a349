// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AppServices } from '../screen/app_services';
import type { ScreenState } from '../screen/screen_state';
import { makeServices } from '../test/fake_services';
import { AfterSalesHomeState } from '../ui/aftersales/after_sales_home_state';
import { AppointmentListState } from '../ui/aftersales/appointment_list_state';
import { LogBookListState } from '../ui/log_book/log_book_list_state';
import { NewVehicleHomeState } from '../ui/new_vehicle/new_vehicle_home_state';
import { NotificationScreenState } from '../ui/notification/notification_screen_state';
import { ProfileState } from '../ui/profile/profile_state';
import { SpecialOfferListState } from '../ui/special_offer/special_offer_list_state';
import { homeTiles } from '../ui/home/home_screen_state';
import { CarDetailListState } from '../ui/vehicle/car_detail_list_state';
import { VehicleExplorationState } from '../ui/vehicle_exploration/vehicle_exploration_state';
import { PrefKeys } from '../utils/preference_helper';
import { preloadScreen } from './screen_preloads';

/**
 * Each row holds a case name, whether the user is signed in, how to make the state, and the
 * targets it must ask for, in order of first asking. A target starting with "/" is looked up as a
 * named route, and one without it as a key of `ScreenRoutes`.
 */
const screens: [string, boolean, (services: AppServices) => ScreenState, string[]][] = [
  [
    'profile',
    true,
    (services) => new ProfileState(services, () => Promise.resolve()),
    ['/carDetail', 'editProfile'],
  ],
  ['vehicle list', true, (services) => new CarDetailListState(services), ['addVehicle']],
  [
    'after-sales hub',
    true,
    (services) => new AfterSalesHomeState(services),
    ['/menuPricing', 'webViewScreen', '/approvedPanelBeaters', '/serviceReminder'],
  ],
  [
    'appointment list',
    true,
    (services) => new AppointmentListState(services),
    ['appointmentDetailsScreen', 'bookAppointment'],
  ],
  ['special offers', false, (services) => new SpecialOfferListState(services), ['specialOfferDetail']],
  ['logbook', true, (services) => new LogBookListState(services), ['addLogBook']],
  [
    'inbox of an owner',
    true,
    (services) => new NotificationScreenState(services),
    ['specialOfferDetail', 'appointmentDetailsScreen'],
  ],
  ['inbox of a guest', false, (services) => new NotificationScreenState(services), ['specialOfferDetail']],
  [
    'new vehicle hub of an owner',
    true,
    (services) => new NewVehicleHomeState(services),
    ['webViewScreen', '/repeatReferral'],
  ],
  ['new vehicle hub of a guest', false, (services) => new NewVehicleHomeState(services), ['webViewScreen']],
  [
    'vehicle exploration',
    false,
    (services) => new VehicleExplorationState(services),
    ['youtubePlayerScreen'],
  ],
];

describe('next screens', () => {
  // Vitest spreads each row over the parameters; the title uses just the first value.
  it.each(screens)(
    'the %s asks on start for the screens it opens',
    async (_name, signedIn, create, expected) => {
      const services = await makeServices();
      // The flag is stored before the state exists, so it is in place whenever the state reads it.
      // It alone separates the owner and guest rows: the inbox expects two targets for an owner
      // and one for a guest.
      services.prefs.setBool(PrefKeys.isSignIn, signedIn);
      const state = create(services);
      state.init();
      // The set drops repeated requests but keeps the order of first asking, so a swapped order
      // fails while asking twice does not.
      expect([...new Set(services.preloader.targets)]).toEqual(expected);
      state.dispose();
    },
  );

  it('every screen asked for, here and from the home screen, is a lazy screen whose module loads', async () => {
    // The profile route is added by hand to those of the home tiles.
    const fromHome = [...homeTiles.map((entry) => entry.route), '/profile'];
    const targets = new Set([...fromHome, ...screens.flatMap(([, , , expected]) => expected)]);
    // `preloadScreen` answers false both for a failed load and for a target that is not a lazy
    // screen, so true rules out both. The second argument of `expect` names the target in the
    // failure, and the cast lets a plain string through the parameter's type.
    for (const target of targets) expect(await preloadScreen(target as never), target).toBe(true);
    // Importing every screen's module (with its UI kit) takes a while on a busy machine.
  }, 60_000);
});
