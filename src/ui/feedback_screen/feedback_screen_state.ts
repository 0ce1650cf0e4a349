/*
 * Keeps the choices of two feedback cards, post-sale and post-service, and sends one card at a
 * time to the server. Opening the screen loads the dealer list that both cards share. The chooser
 * built from that list hands the picked dealer back through a callback, which writes it to the
 * card it was opened for. Sending first checks that card, then the connection, and resets it only
 * after the server has answered, so a failed attempt can be repeated without choosing again.
 */
import { DealerRequest } from '../../model/request/dealer_request';
import { FeedbackRequest, type FeedbackType } from '../../model/request/feedback_request';
import type { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { failureText } from '../../network/network_errors';
import { FocusNode } from '../../utils/focus_node';
import { TextController } from '../../utils/text_controller';
import { ScreenState } from '../../screen/screen_state';

type Dealer = SingleChoiceSelectionResponse;

/** What one feedback card holds: its dealer (with the field's text) and its rating, 0 for none. */
export class FeedbackCard {
  dealer: Dealer | null = null;
  readonly dealerController = new TextController();
  rating = 0;

  constructor(
    readonly type: FeedbackType,
    readonly title: string,
    readonly ratingMissingText: string,
    readonly submittedEvent: string,
  ) {}

  reset(): void {
    this.dealer = null;
    this.dealerController.clear();
    this.rating = 0;
  }
}

/** Rates a dealer from 1 to 10 for the sale of the vehicle or for a service; each tab keeps its own choices. */
export class FeedbackScreenState extends ScreenState {
  dealerItems: readonly Dealer[] = [];
  readonly postSale = new FeedbackCard(
    '1',
    'Post Sale',
    'Please select post sale rating',
    'post_sale_feedback_submit',
  );
  readonly postService = new FeedbackCard(
    '2',
    'Post Service',
    'Please select post service rating',
    'post_service_feedback_submit',
  );
  /** 0: the post-sale card; 1: the post-service card. */
  selectedTab = 0;

  override init(): void {
    void this.getDealerListData();
  }

  get selectedCard(): FeedbackCard {
    return this.selectedTab === 0 ? this.postSale : this.postService;
  }

  close(): void {
    this.services.navigator.pop();
  }

  async getDealerListData(): Promise<void> {
    this.showProgress(true);
    try {
      const dealers = await this.alive(this.services.webApi().getDealerList(new DealerRequest()));
      // The list and the cleared busy flag go into one state change, so the dealers are in place
      // when the screen stops being busy.
      this.setState(() => {
        this.dealerItems = dealers;
        this.busy = false;
      });
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  onTabSelected(index: number): void {
    this.setState(() => {
      // Every index but 0 becomes 1, in step with `selectedCard`, which also treats anything but 0
      // as post-service.
      this.selectedTab = index === 0 ? 0 : 1;
    });
  }

  /** The dealer chooser of the post-sale ("1") or post-service ("2") card. */
  openDealerListScreen(type: FeedbackType): void {
    // The card is fixed when the chooser opens, so the pick lands there even if `selectedTab`
    // changes before the choice is made.
    const card = this.cardOf(type);
    const onSelect = (dealer: Dealer) => {
      this.setState(() => {
        card.dealer = dealer;
        // `isValid` tests this text and not `dealer`, so the two have to be set together.
        card.dealerController.text = dealer.name;
      });
      FocusNode.unfocusAll();
    };
    const { navigator, screens } = this.services;
    // The chooser gets the list as it stands now, which is empty until `getDealerListData` has
    // succeeded, and '0' as the selected id while the card has no dealer.
    void navigator.push(
      screens.singleSelectionScreen(this.dealerItems, onSelect, card.dealer?.id ?? '0', 'Dealer'),
    );
  }

  setRatingPostSale(rating: number): void {
    this.setState(() => {
      this.postSale.rating = rating;
    });
  }

  setRatingPostService(rating: number): void {
    this.setState(() => {
      this.postService.rating = rating;
    });
  }

  isValidPostSale(): boolean {
    return this.isValid(this.postSale);
  }

  isValidPostService(): boolean {
    return this.isValid(this.postService);
  }

  /** Sends the card's rating; a success resets that card only, a failure keeps its choices. */
  async callCreateFeedbackAPI(type: FeedbackType): Promise<void> {
    const card = this.cardOf(type);
    const valid = type === '1' ? this.isValidPostSale() : this.isValidPostService();
    // The connection is asked about last, so an incomplete card gets its own message first. The
    // null test also lets the compiler accept `card.dealer.id` below.
    if (!valid || card.dealer === null || this.saysOffline()) return;
    // Dealer and rating are read before the wait, so later taps don't alter what is sent; a rating
    // of 7 travels as the text '7'.
    const request = new FeedbackRequest(card.dealer.id, String(card.rating), type);
    this.showProgress(true);
    try {
      const reply = await this.alive(this.services.webApi().createFeedback(request));
      this.showSnackBar(reply.message);
      this.setState(() => card.reset());
      this.addEventInGoogleAnalytics(card.submittedEvent);
      this.showProgress(false);
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
    }
  }

  private cardOf(type: FeedbackType): FeedbackCard {
    return type === '1' ? this.postSale : this.postService;
  }

  private isValid(card: FeedbackCard): boolean {
    // The dealer comes before the rating and each check returns at once, so a card missing both
    // shows only 'Please select dealer'.
    if (card.dealerController.text === '') {
      this.showSnackBar('Please select dealer');
      return false;
    }
    if (card.rating === 0) {
      this.showSnackBar(card.ratingMissingText);
      return false;
    }
    return true;
  }
}
