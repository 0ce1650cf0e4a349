import { removeEveryRoute } from '../../navigation/navigator';
import { SpecialOfferListRequest } from '../../model/request/special_offer_list_request';
import type { SpecialOfferResponse } from '../../model/response/special_offer_response';
import { failureText, isUnauthenticated } from '../../network/network_errors';
import type { ImageAsset } from '../../resource/images';
import type { PreloadTarget } from '../../screen/preloader';
import { PrefKeys } from '../../utils/preference_helper';
import { noInternetSeconds, noInternetText, VersionCheck } from '../../utils/version_check';
import { ScreenState } from '../../screen/screen_state';

/** One menu card of the home screen: what it shows, who sees it, and where a tap leads. */
export interface HomeTile {
  readonly title: string;
  readonly icon: ImageAsset;
  /** How the icon sits in its tile: "0" inset at its own size, "1" inset and fitted, "2" fitted edge to edge. */
  readonly iconKind: '0' | '1' | '2';
  readonly forGuest: boolean;
  readonly event: string;
  readonly route: `/${string}`;
}

const tile = (
  title: string,
  icon: ImageAsset,
  iconKind: HomeTile['iconKind'],
  forGuest: boolean,
  event: string,
  route: HomeTile['route'],
): HomeTile => ({ title, icon, iconKind, forGuest, event, route });

export const homeTiles: readonly HomeTile[] = [
  tile(
    '#Velmara Service',
    'assets/images/ic_velmara_ser.png',
    '1',
    false,
    '#velmara_service_click',
    '/afterSales',
  ),
  tile(
    'Schedule Service Appointment',
    'assets/images/ic_service_appointment(1).png',
    '0',
    false,
    'schedule_service_appointments_click',
    '/appointmentList',
  ),
  tile(
    'Dealer locator',
    'assets/images/ic_location_new.png',
    '0',
    true,
    'dealer_locator_click',
    '/dealerLocator',
  ),
  tile('Feedback', 'assets/images/ic_feedback.png', '0', false, 'feedback_click', '/feedback'),
  tile(
    'Roadside Assistance',
    'assets/images/ic_emr.png',
    '0',
    false,
    'roadside_assistance_click',
    '/emergency',
  ),
  tile(
    'Special Offers',
    'assets/images/ic_special_offer.png',
    '2',
    true,
    'special_offers_click',
    '/specialoffer',
  ),
  tile('New Vehicle', 'assets/images/ic_new_vehicle.png', '0', true, 'new_vehicle_click', '/newVehicle'),
  tile(
    'Vehicle Exploration',
    'assets/images/ic_exploration.png',
    '0',
    true,
    'vehicle_exploration_click',
    '/vehicleExploration',
  ),
  tile('Logbook', 'assets/images/ic_logbook.png', '0', false, 'logbook_click', '/logBook'),
  tile(
    'Notifications',
    'assets/images/ic_notification.png',
    '0',
    true,
    'notification_click',
    '/notification',
  ),
  tile('Reach Out to Us', 'assets/images/IC_contact_us.png', '1', true, 'contact_us_click', '/contact_us'),
];

const brandKind = 1;
const dealershipKind = 3;

/** The hub: a random offer as a banner, the menu tiles (fewer for a guest) and the account controls. */
export class HomeScreenState extends ScreenState {
  offerKind = brandKind;
  bannerOffer: SpecialOfferResponse | null = null;
  /** Nothing on the home screen blocks the user, so the check runs without the busy overlay. */
  private readonly versionCheck = new VersionCheck(this.services, this, { showsBusy: false });

  override init(): void {
    void this.services.prefs.load();
    const startup = [this.getOfferListData(), this.callVersion()];
    void Promise.allSettled(startup).then(() => this.services.preloader.preloadWhenIdle(this.nextScreens));
  }

  /**
   * What a tap here opens, most used first: the tiles from the top, then the account. Only what the tiles and header
   * open for this user (a guest's header controls lead back to the start).
   */
  get nextScreens(): PreloadTarget[] {
    const tileRoutes = this.tiles.map((entry) => entry.route);
    return this.isSignIn ? [...tileRoutes, '/profile'] : tileRoutes;
  }

  /** Read at every build, so the tiles follow a sign-in or sign-out at once. */
  get isSignIn(): boolean {
    return this.services.prefs.getBool(PrefKeys.isSignIn);
  }

  get tiles(): readonly HomeTile[] {
    const signedIn = this.isSignIn;
    return homeTiles.filter((entry) => signedIn || entry.forGuest);
  }

  /**
   * Picks the banner from the brand's offers; a signed-in owner without any is asked once more for the dealerships'
   * offers. An expired session ends here; any other failure only shows its text, the tiles stay usable.
   */
  async getOfferListData(): Promise<void> {
    try {
      let offers = await this.requestOffers();
      if (offers.length === 0 && this.offerKind !== dealershipKind && this.isSignIn) {
        this.offerKind = dealershipKind;
        offers = await this.requestOffers();
      }
      if (offers.length > 0) this.setState(() => (this.bannerOffer = this.pickAtRandom(offers)));
    } catch (error) {
      if (isUnauthenticated(error)) await this.endExpiredSession();
      else this.showSnackBar(failureText(error));
    }
  }

  private requestOffers(): Promise<SpecialOfferResponse[]> {
    const request = new SpecialOfferListRequest('1', String(this.offerKind));
    return this.alive(this.services.webApi().getSpecialOfferList(request));
  }

  private pickAtRandom(offers: readonly SpecialOfferResponse[]): SpecialOfferResponse {
    const index = Math.floor(this.services.random() * offers.length);
    return offers[Math.min(index, offers.length - 1)];
  }

  /** Once, when the screen opens: asks to update when the installed version is not the published one. */
  callVersion(): Promise<void> {
    return this.versionCheck.callVersion();
  }

  checkConnectivity(): Promise<boolean> {
    return this.versionCheck.checkConnectivity();
  }

  appUpdateMessage(): void {
    this.versionCheck.appUpdateMessage();
  }

  showSnackBarInternet(): void {
    this.showSnackBar(noInternetText, noInternetSeconds);
  }

  /** The banner's name for screen readers: the offer's title, or what the banner is when the portal gave no title. */
  get bannerLabel(): string {
    const title = this.bannerOffer?.title.trim() ?? '';
    return title === '' || title === 'null' ? 'Special offer' : title;
  }

  openBanner(): void {
    if (!this.bannerOffer) return;
    this.addEventInGoogleAnalytics('offer_details_click');
    void this.openScreen(
      this.services.screens.specialOfferDetail(this.offerKind, this.bannerOffer, null, false),
    );
  }

  openTile(entry: HomeTile): void {
    this.addEventInGoogleAnalytics(entry.event);
    void this.services.navigator.pushNamed(entry.route);
  }

  openRoadsideAssistance(): void {
    this.addEventInGoogleAnalytics('roadside_assistance_click');
    void this.services.navigator.pushNamed('/emergency');
  }

  openNotifications(): void {
    this.addEventInGoogleAnalytics('notification_click');
    this.openForOwner('/notification');
  }

  openAccount(): void {
    this.addEventInGoogleAnalytics('my_account_click');
    this.openForOwner('/profile');
  }

  /** An owner goes to the route; a guest is sent back to the start with the history cleared. */
  private openForOwner(route: string): void {
    const { navigator } = this.services;
    if (this.isSignIn) void navigator.pushNamed(route);
    else void navigator.pushNamedAndRemoveUntil('/splash', removeEveryRoute);
  }
}
