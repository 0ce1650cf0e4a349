import type { ImageAsset } from '../../resource/images';
import type { PreloadTarget } from '../../screen/preloader';
import { ScreenState } from '../../screen/screen_state';
import { PrefKeys } from '../../utils/preference_helper';

/** A card of the hub: a page of the brand website (by its path) or, for owners, the referral form. */
export interface NewVehicleCard {
  readonly title: string;
  readonly icon: ImageAsset;
  readonly event: string;
  /** The website path, or null for the referral form. */
  readonly path: string | null;
}

const websiteCards: readonly NewVehicleCard[] = [
  {
    title: 'Test Drive',
    icon: 'assets/images/ic_pricing.png',
    event: 'test_drive_click',
    path: '/book-a-test-drive/',
  },
  {
    title: 'Specifications',
    icon: 'assets/images/ic_specification.png',
    event: 'specifications_click',
    path: '/products/',
  },
  {
    title: 'Accessories',
    icon: 'assets/images/ic_accessary.png',
    event: 'accessories_click',
    path: '/approved-accessories/',
  },
  {
    title: 'Vehicle Pricing',
    icon: 'assets/images/ic_test_drive.png',
    event: 'vehicle_pricing_click',
    path: '/',
  },
];

const referralCard: NewVehicleCard = {
  title: 'Repeat / Referral',
  icon: 'assets/images/ic_repeat.png',
  event: 'repeat_and_referral_click',
  path: null,
};

/** For people interested in a new vehicle: four pages of the brand website, and the referral form for owners. */
export class NewVehicleHomeState extends ScreenState {
  /** Read each time the screen is drawn. */
  get cards(): readonly NewVehicleCard[] {
    return this.services.prefs.getBool(PrefKeys.isSignIn) ? [...websiteCards, referralCard] : websiteCards;
  }

  override init(): void {
    const pages = this.cards.map((card): PreloadTarget =>
      card.path === null ? '/repeatReferral' : 'webViewScreen',
    );
    this.services.preloader.preloadWhenIdle(pages);
  }

  onCardTap(card: NewVehicleCard): void {
    this.addEventInGoogleAnalytics(card.event);
    const { navigator, screens, settings } = this.services;
    if (card.path === null) void navigator.pushNamed('/repeatReferral');
    else void this.openScreen(screens.webViewScreen(`${settings.brandWebsiteUrl}${card.path}`, card.title));
  }

  close(): void {
    this.services.navigator.pop();
  }
}
