import type { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { FocusNode } from '../../utils/focus_node';
import { TextController } from '../../utils/text_controller';
import type { AppServices } from '../../screen/app_services';

type Dealer = SingleChoiceSelectionResponse;

/**
 * The preferred (servicing) and selling dealer fields that the registration and profile forms share: the loaded list,
 * the two choices with their field texts, and their choosers.
 */
export class DealerChoice {
  readonly preferredDealerController = new TextController();
  readonly sellingDealerController = new TextController();
  dealerList: readonly Dealer[] = [];
  preferredDealer: Dealer | null = null;
  sellingDealer: Dealer | null = null;

  /** `update` applies a change inside the owning screen's state update. */
  constructor(
    private readonly services: AppServices,
    private readonly update: (change: () => void) => void,
  ) {}

  /** Makes `dealer` the preferred dealer and shows its name; nothing changes for none. */
  choosePreferred(dealer: Dealer | null): void {
    this.preferredDealer = dealer;
    if (dealer) this.preferredDealerController.text = dealer.name;
  }

  chooseSelling(dealer: Dealer | null): void {
    this.sellingDealer = dealer;
    if (dealer) this.sellingDealerController.text = dealer.name;
  }

  /** The preferred dealer's chooser over the loaded list, marking the current choice ("0" for none). */
  openDealerListScreen(): void {
    this.open('Preferred Dealer', this.preferredDealer, (item) => this.onSelectPreferredSelectionItem(item));
  }

  openSellingDealerListScreen(): void {
    this.open('Selling Dealer', this.sellingDealer, (item) => this.onSelectSellingSelectionItem(item));
  }

  onSelectPreferredSelectionItem(item: Dealer): void {
    this.update(() => this.choosePreferred(item));
    FocusNode.unfocusAll();
  }

  onSelectSellingSelectionItem(item: Dealer): void {
    this.update(() => this.chooseSelling(item));
    FocusNode.unfocusAll();
  }

  private open(title: string, chosen: Dealer | null, onSelect: (item: Dealer) => void): void {
    const { navigator, screens } = this.services;
    void navigator.push(screens.singleSelectionScreen(this.dealerList, onSelect, chosen?.id ?? '0', title));
  }
}
