import { SpecialOfferListRequest } from '../../model/request/special_offer_list_request';
import type { SpecialOfferResponse } from '../../model/response/special_offer_response';
import { PrefKeys } from '../../utils/preference_helper';
import { ScreenState } from '../../screen/screen_state';
import { openLink } from './offer_links';

/** The portal's page size: a shorter page is the last one. */
const pageSize = 10;
const brandKind = 1;
const dealershipKind = 3;

export const brandTabTitle = 'Kavora SA';
export const dealershipTabTitle = 'From Dealership';

/** The offers in pages of ten, under the brand's tab and, when signed in, the dealerships' tab. */
export class SpecialOfferListState extends ScreenState {
  offers: SpecialOfferResponse[] = [];
  pageNo = 1;
  offerKind = brandKind;
  isMore = true;
  selectedTab = 0;
  /** Counts page requests; a reply whose number is no longer the latest (the tab changed) is dropped. */
  private _requestNumber = 0;
  private _loading = false;

  override init(): void {
    void this.getOfferListData();
  }

  get tabs(): string[] {
    return this.services.prefs.getBool(PrefKeys.isSignIn)
      ? [brandTabTitle, dealershipTabTitle]
      : [brandTabTitle];
  }

  get showsDealerName(): boolean {
    return this.offerKind === dealershipKind;
  }

  /** Loads the page that `pageNo` names; does nothing while a page of the same tab is still on its way. */
  async getOfferListData(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    const requestNumber = ++this._requestNumber;
    this.setState(() => {
      this.busy = true;
      if (this.pageNo === 1) this.offers = [];
    });
    const request = new SpecialOfferListRequest(String(this.pageNo), String(this.offerKind));
    try {
      const page = await this.alive(this.services.webApi().getSpecialOfferList(request));
      if (requestNumber !== this._requestNumber) return;
      this.setState(() => {
        this.busy = false;
        if (page.length < pageSize) this.isMore = false;
        this.pageNo += 1;
        this.offers = [...this.offers, ...page];
      });
    } catch (error) {
      if (requestNumber === this._requestNumber) this.handleFailureWithSessionEnd(error);
    } finally {
      if (requestNumber === this._requestNumber) this._loading = false;
    }
  }

  /** The list was scrolled exactly to its end: the next page, while there are more. */
  _scrollListener(atEnd: boolean): void {
    if (atEnd && this.isMore) void this.getOfferListData();
  }

  /** Starts the chosen tab afresh: kind 1 for the first tab, 3 for the dealerships'. */
  onTabChanged(index: number): void {
    if (index === this.selectedTab) return;
    this._requestNumber += 1;
    this._loading = false;
    this.setState(() => {
      this.selectedTab = index;
      this.offers = [];
      this.pageNo = 1;
      this.isMore = true;
      this.offerKind = index === 0 ? brandKind : dealershipKind;
    });
    void this.getOfferListData();
  }

  openOffer(offer: SpecialOfferResponse): void {
    this.addEventInGoogleAnalytics('offer_details_click');
    const { navigator, screens } = this.services;
    void navigator.push(screens.specialOfferDetail(this.offerKind, offer, null, false));
  }

  openLink(href: string): Promise<void> {
    return openLink(this.services.urlLauncher, href);
  }

  close(): void {
    this.services.navigator.pop();
  }
}
