import { OfferDetailsRequestModel } from '../../model/request/offer_details_request_model';
import type { OfferDetailsResponse } from '../../model/response/offer_details_response';
import type { SpecialOfferResponse } from '../../model/response/special_offer_response';
import { failureText } from '../../network/network_errors';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';
import { openLink } from './offer_links';

/** What the detail card shows of an offer, whichever reply it came from. */
export interface ShownOffer {
  readonly imageUrl: string;
  readonly title: string;
  readonly dealerName: string;
  readonly description: string;
}

/** Shown in the card when a notification names no offer that can be fetched, or the portal has none by that id. */
export const offerUnavailableText = 'This offer is no longer available.';

const dealershipKind = 3;

/** A whole decimal number (an optional sign and digits only), or null: "null", "" and "5.0" are no offer id. */
export function parseOfferId(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** One offer: handed over by the list, or fetched by its id when opened from a notification. */
export class SpecialOfferDetailState extends ScreenState {
  offerList: OfferDetailsResponse[] = [];
  /** True once it is known that there is no offer to show (an unusable id, or an empty reply). */
  unavailable = false;

  constructor(
    services: AppServices,
    readonly offerKind: number | null,
    readonly offer: SpecialOfferResponse | null,
    readonly offerId: string | null,
    readonly fromNotification: boolean,
  ) {
    super(services);
  }

  override init(): void {
    if (!this.fromNotification) return;
    const id = parseOfferId(this.offerId);
    if (id === null) this.setState(() => (this.unavailable = true));
    else void this.callOfferDetails(id);
  }

  async callOfferDetails(offerId: number): Promise<void> {
    this.showProgress(true);
    try {
      const offers = await this.alive(
        this.services.webApi().offerDetails(new OfferDetailsRequestModel(offerId)),
      );
      this.setState(() => {
        this.busy = false;
        this.offerList = offers;
        this.unavailable = offers.length === 0;
      });
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
    }
  }

  get shownOffer(): ShownOffer | null {
    if (!this.fromNotification) return this.offer;
    const [first] = this.offerList;
    if (!first) return null;
    return {
      imageUrl: first.imageUrl ?? '',
      title: first.title ?? '',
      dealerName: first.dealerName ?? '',
      description: first.description ?? '',
    };
  }

  get showsDealerName(): boolean {
    return this.offerKind === dealershipKind;
  }

  openPicture(): void {
    const offer = this.shownOffer;
    if (!offer) return;
    const { navigator, screens } = this.services;
    void navigator.push(screens.imageViewDialog(offer.imageUrl));
  }

  openLink(href: string): Promise<void> {
    return openLink(this.services.urlLauncher, href);
  }

  close(): void {
    this.services.navigator.pop();
  }
}
