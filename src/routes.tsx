/*
 * Maps route names to functions that build their screens. The first read of `Routes.routes` builds
 * the table, and later reads get the same one. Calling a builder gives an element; for a lazy
 * screen, its first render starts the import and shows nothing until the module arrives. The props
 * of lazy screens are imported as types only, which keeps their modules out of the start-up code.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteTable } from './navigation/navigator';
import type { AddVehicleProps } from './ui/vehicle/add_vehicle';
import type { OtpVerifyScreenProps } from './ui/otp/otp_verify_screen';
import { LandingScreen } from './ui/landing/landing_screen';
import { SplashScreen } from './ui/splash/splash_screen';

/** Loads a screen's module only when its route is first opened. */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  // `lazy` wants a module with a default export, so the named export is put in that place. The
  // cast is unchecked: a wrong `exportName` still compiles and shows up only when the screen is
  // rendered. Call `lazyScreen` at module level, as here, because a call made during a render
  // would give a new component type each time, and React would remount the screen and lose its
  // state.
  const Screen = lazy(async () => ({ default: (await load())[exportName] as ComponentType<P> }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const PlaceholderScreen = lazyScreen<{ title: string }>(
  () => import('./ui/placeholder/placeholder_screen'),
  'PlaceholderScreen',
);

/**
 * Returns a builder rather than an element, so it fits the table as it stands:
 * `placeholder('Feedback')` is called while the table is built, but its screen is made only when
 * the route's builder runs.
 */
export const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;

const HomeScreen = lazyScreen(() => import('./ui/home/home_screen'), 'HomeScreen');
const SpecialOfferList = lazyScreen(() => import('./ui/special_offer/special_offer_list'), 'SpecialOfferList');
const LoginScreen = lazyScreen(() => import('./ui/login/login_screen'), 'LoginScreen');
const ForgotPasswordScreen = lazyScreen(
  () => import('./ui/forgotpassword/forgot_password_screen'),
  'ForgotPasswordScreen',
);
const OtpVerifyScreen = lazyScreen<OtpVerifyScreenProps>(
  () => import('./ui/otp/otp_verify_screen'),
  'OtpVerifyScreen',
);
const Profile = lazyScreen(() => import('./ui/profile/profile'), 'Profile');
const EditProfile = lazyScreen<{ onUpdated: () => void }>(() => import('./ui/profile/edit_profile'), 'EditProfile');

const RegistrationScreen = lazyScreen(() => import('./ui/registration/registration_screen'), 'RegistrationScreen');
const CarDetailList = lazyScreen(() => import('./ui/vehicle/car_detail_list'), 'CarDetailList');
const AddVehicle = lazyScreen<AddVehicleProps>(() => import('./ui/vehicle/add_vehicle'), 'AddVehicle');

/**
 * Null until the table is first asked for.
 */
let table: RouteTable | null = null;

function buildRoutes(): RouteTable {
  // The order here is the order of the finished table, since a Map keeps insertion order. Names
  // must differ: a repeated name would silently replace the earlier builder.
  const entries: [string, () => ReactNode][] = [
    // The first two screens come with the start-up code, so neither waits for a download before it paints.
    ['/splash', () => <SplashScreen />],
    ['/landing', () => <LandingScreen />],
    ['/login', () => <LoginScreen />],
    ['/registration', () => <RegistrationScreen />],
    ['/otpVerify', () => <OtpVerifyScreen email="" mobile="" password="" />],
    ['/forgotPassword', () => <ForgotPasswordScreen />],
    ['/home', () => <HomeScreen />],
    ['/logBook', placeholder('Logbook')],
    ['/addLogBook', placeholder('Add Logbook')],
    ['/newVehicle', placeholder('New Vehicle')],
    ['/afterSales', placeholder('After Sales')],
    ['/specialoffer', () => <SpecialOfferList />],
    ['/vehicleExploration', placeholder('Vehicle Exploration')],
    ['/dealerLocator', placeholder('Dealer locator')],
    ['/carDetail', () => <CarDetailList />],
    ['/addVehicle', () => <AddVehicle afterSave={null} isEdit={false} vehicle={null} />],
    ['/editSuggestions', placeholder('Edit Suggestions')],
    ['/emergency', placeholder('Roadside Assistance')],
    ['/emergencyIos', placeholder('Roadside Assistance')],
    ['/contact_us', placeholder('Reach Out to Us')],
    ['/feedback', placeholder('Feedback')],
    ['/profile', () => <Profile />],
    ['/editProfile', () => <EditProfile onUpdated={() => undefined} />],
    ['/serviceReminder', placeholder('Service Reminder')],
    ['/approvedPanelBeaters', placeholder('Approved Panel Beaters')],
    ['/suggestedSchedule', placeholder('Suggested Schedule')],
    ['/repeatReferral', placeholder('Referral')],
    ['/bookAppointment', placeholder('Book Appointment')],
    ['/appointmentList', placeholder('Appointments')],
    ['/menuPricing', placeholder('Menu Pricing')],
    ['/notification', placeholder('Notifications')],
  ];
  return new Map(entries);
}

/** The named routes of the app, in order; built once on first use. */
export const Routes = {
  get routes(): RouteTable {
    // Assigns only while `table` is null, so all callers share one Map.
    table ??= buildRoutes();
    return table;
  },
};
