import { SpecialOfferListRequest } from '../../model/request/special_offer_list_request';
import { SpecialOfferResponse } from '../../model/response/special_offer_response';
import { KeptList } from '../../utils/kept_list';
import { PagedList } from '../../utils/paged_list';
import { PrefKeys } from '../../utils/preference_helper';
import { ScreenState } from '../../screen/screen_state';
import { openLink } from './offer_links';

const brandKind = 1;
const dealershipKind = 3;

export const brandTabTitle = 'Kavora SA';
export const dealershipTabTitle = 'From Dealership';

/** The offers in pages of ten, under the brand's tab and, when signed in, the dealerships' tab. */
export class SpecialOfferListState extends ScreenState {
  offerKind = brandKind;
  selectedTab = 0;
  readonly pages = new PagedList<SpecialOfferResponse>(
    this,
    (pageNo) =>
      this.services.webApi().getSpecialOfferList(new SpecialOfferListRequest(pageNo, String(this.offerKind))),
    new KeptList(this.services, () => `offers-${this.offerKind}`, SpecialOfferResponse.fromJson),
  );

  override init(): void {
    void this.getOfferListData();
    this.reloadWhenOnline(this.pages, () => this.reload());
    this.services.preloader.preloadWhenIdle(['specialOfferDetail']);
  }

  /** The tab showing again from page 1. */
  private reload(): void {
    this.setState(() => this.pages.reset());
    void this.getOfferListData();
  }

  get offers(): readonly SpecialOfferResponse[] {
    return this.pages.items;
  }

  get tabs(): string[] {
    return this.services.prefs.getBool(PrefKeys.isSignIn)
      ? [brandTabTitle, dealershipTabTitle]
      : [brandTabTitle];
  }

  get showsDealerName(): boolean {
    return this.offerKind === dealershipKind;
  }

  /** Loads the next page of the tab showing; does nothing while a page is still on its way. */
  async getOfferListData(): Promise<void> {
    try {
      await this.pages.load();
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  /** The list was scrolled exactly to its end: the next page, while there are more. */
  _scrollListener(atEnd: boolean): void {
    if (this.pages.wantsNextPage(atEnd)) void this.getOfferListData();
  }

  /** Starts the chosen tab afresh: kind 1 for the first tab, 3 for the dealerships'. */
  onTabChanged(index: number): void {
    if (index === this.selectedTab) return;
    this.setState(() => {
      this.pages.reset();
      this.selectedTab = index;
      this.offerKind = index === 0 ? brandKind : dealershipKind;
    });
    void this.getOfferListData();
  }

  openOffer(offer: SpecialOfferResponse): void {
    this.addEventInGoogleAnalytics('offer_details_click');
    void this.openScreen(this.services.screens.specialOfferDetail(this.offerKind, offer, null, false));
  }

  openLink(href: string): Promise<void> {
    return openLink(this.services.urlLauncher, href);
  }

  close(): void {
    this.services.navigator.pop();
  }
}
