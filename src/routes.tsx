import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteTable } from './navigation/navigator';

/** Loads a screen's module only when its route is first opened. */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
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

const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;

const HomeScreen = lazyScreen(() => import('./ui/home/home_screen'), 'HomeScreen');
const SpecialOfferList = lazyScreen(() => import('./ui/special_offer/special_offer_list'), 'SpecialOfferList');

let table: RouteTable | null = null;

function buildRoutes(): RouteTable {
  const entries: [string, () => ReactNode][] = [
    ['/splash', placeholder('Ravuta Kavora')],
    ['/landing', placeholder('Welcome')],
    ['/login', placeholder('Login')],
    ['/registration', placeholder('Registration')],
    ['/otpVerify', placeholder('OTP Verification')],
    ['/forgotPassword', placeholder('Forgot Password')],
    ['/home', () => <HomeScreen />],
    ['/logBook', placeholder('Logbook')],
    ['/addLogBook', placeholder('Add Logbook')],
    ['/newVehicle', placeholder('New Vehicle')],
    ['/afterSales', placeholder('After Sales')],
    ['/specialoffer', () => <SpecialOfferList />],
    ['/vehicleExploration', placeholder('Vehicle Exploration')],
    ['/dealerLocator', placeholder('Dealer locator')],
    ['/carDetail', placeholder('Vehicle Detail')],
    ['/addVehicle', placeholder('Add Vehicle')],
    ['/editSuggestions', placeholder('Edit Suggestions')],
    ['/emergency', placeholder('Roadside Assistance')],
    ['/emergencyIos', placeholder('Roadside Assistance')],
    ['/contact_us', placeholder('Reach Out to Us')],
    ['/feedback', placeholder('Feedback')],
    ['/profile', placeholder('Profile')],
    ['/editProfile', placeholder('Edit Profile')],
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
    table ??= buildRoutes();
    return table;
  },
};
