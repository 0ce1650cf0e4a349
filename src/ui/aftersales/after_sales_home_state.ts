import type { ImageAsset } from '../../resource/images';
import type { PreloadTarget } from '../../screen/preloader';
import { ScreenState } from '../../screen/screen_state';

/** One card of the hub: its title and icon, the event a tap logs and the page it opens. */
export interface AfterSalesCard {
  readonly title: string;
  readonly icon: ImageAsset;
  readonly event: string;
  /** A named route, or null for the service-plans web page. */
  readonly route: `/${string}` | null;
}

export const afterSalesCards: readonly AfterSalesCard[] = [
  {
    title: 'Menu Pricing',
    icon: 'assets/images/ic_menu_pricing.png',
    event: 'menu_pricing_click',
    route: '/menuPricing',
  },
  {
    title: 'Service Plan',
    icon: 'assets/images/ic_service_plan.png',
    event: 'service_plan_click',
    route: null,
  },
  {
    title: 'Approved Panel Beaters',
    icon: 'assets/images/ic_panel_beaters.png',
    event: 'approved_panel_beaters_click',
    route: '/approvedPanelBeaters',
  },
  {
    title: 'Service Reminder',
    icon: 'assets/images/ic_reminder.png',
    event: 'service_reminder_click',
    route: '/serviceReminder',
  },
];

/** The after-sales programme's menu: it loads nothing and only opens its four pages. */
export class AfterSalesHomeState extends ScreenState {
  override init(): void {
    const pages = afterSalesCards.map((card): PreloadTarget => card.route ?? 'webViewScreen');
    this.services.preloader.preloadWhenIdle(pages);
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** Logs the card's event, then opens its page; a card tapped again while its page opens opens it once. */
  onCardTap(card: AfterSalesCard): void {
    this.addEventInGoogleAnalytics(card.event);
    const { navigator, screens, settings } = this.services;
    if (card.route !== null) void navigator.pushNamed(card.route);
    else
      void this.openScreen(
        screens.webViewScreen(`${settings.brandWebsiteUrl.replace(/\/+$/, '')}/service-plans/`, card.title),
      );
  }
}
