/*
 * Maps route names such as /home to functions that build the screen, and hands the same table to
 * whoever reads it. main.tsx gives it to the navigator and then looks up /splash in it for the
 * first page, so that name has to stay. Most builders render wrappers from lazy_screens.tsx, so
 * creating the table downloads none of those screens.
 */
import type { ReactNode } from 'react';
import {
  AddLogBook,
  AddVehicle,
  AfterSalesHome,
  AppointmentList,
  ApprovedPanelBeatersList,
  BookAppointment,
  CarDetailList,
  ContactUsScreen,
  DealerLocator,
  DeleteAccount,
  EditProfile,
  EditSuggestions,
  EmergencyScreen,
  EmergencyScreenIOS,
  FeedbackScreen,
  ForgotPasswordScreen,
  HomeScreen,
  LogBookList,
  LoginScreen,
  MenuPricing,
  NewVehicleHome,
  NotificationScreen,
  OtpVerifyScreen,
  Profile,
  RegistrationScreen,
  RepeatReferral,
  ServiceReminder,
  SpecialOfferList,
  SuggestedScheduleScreen,
  VehicleExploration,
} from './lazy_screens';
import type { RouteTable } from '../navigation/navigator';
import { LandingScreen } from '../ui/landing/landing_screen';
import { SplashScreen } from '../ui/splash/splash_screen';

let table: RouteTable | null = null;

function buildRoutes(): RouteTable {
  // A route opened by name carries no data from a caller, so screens that take props get fixed
  // values here, such as a null onSubmit or isEdit false; a caller with real values has to build
  // the element itself.
  const entries: [string, () => ReactNode][] = [
    // The first two screens come with the start-up code, so neither waits for a download before it paints.
    ['/splash', () => <SplashScreen />],
    ['/landing', () => <LandingScreen />],
    ['/login', () => <LoginScreen />],
    ['/registration', () => <RegistrationScreen />],
    ['/otpVerify', () => <OtpVerifyScreen email="" mobile="" password="" />],
    ['/forgotPassword', () => <ForgotPasswordScreen />],
    ['/home', () => <HomeScreen />],
    ['/logBook', () => <LogBookList />],
    ['/addLogBook', () => <AddLogBook onSubmit={null} />],
    ['/newVehicle', () => <NewVehicleHome />],
    ['/afterSales', () => <AfterSalesHome />],
    ['/specialoffer', () => <SpecialOfferList />],
    ['/vehicleExploration', () => <VehicleExploration />],
    ['/dealerLocator', () => <DealerLocator />],
    ['/carDetail', () => <CarDetailList />],
    ['/addVehicle', () => <AddVehicle afterSave={null} isEdit={false} vehicle={null} />],
    ['/editSuggestions', () => <EditSuggestions />],
    ['/emergency', () => <EmergencyScreen />],
    ['/emergencyIos', () => <EmergencyScreenIOS />],
    ['/contact_us', () => <ContactUsScreen />],
    ['/feedback', () => <FeedbackScreen />],
    ['/profile', () => <Profile />],
    ['/editProfile', () => <EditProfile onUpdated={() => undefined} />],
    ['/deleteAccount', () => <DeleteAccount />],
    ['/serviceReminder', () => <ServiceReminder />],
    ['/approvedPanelBeaters', () => <ApprovedPanelBeatersList />],
    ['/suggestedSchedule', () => <SuggestedScheduleScreen appointmentId="" date="" time="" />],
    ['/repeatReferral', () => <RepeatReferral />],
    ['/bookAppointment', () => <BookAppointment onSubmit={null} />],
    ['/appointmentList', () => <AppointmentList />],
    ['/menuPricing', () => <MenuPricing />],
    ['/notification', () => <NotificationScreen />],
  ];
  // The Map keeps the order of the entries. If a name appeared twice, the later builder would
  // silently replace the earlier one, so names must stay unique.
  return new Map(entries);
}

/** The named routes of the app, in order; built once on first use. */
export const Routes = {
  get routes(): RouteTable {
    // Assigns only while table is null, so later reads return the same Map, and a change one
    // reader made to it would be seen by the others.
    table ??= buildRoutes();
    return table;
  },
};
