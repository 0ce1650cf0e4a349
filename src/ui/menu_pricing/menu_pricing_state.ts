import { JobPricing } from '../../job_pricing';
import { DealerRequest } from '../../model/request/dealer_request';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { FocusNode } from '../../utils/focus_node';
import { TextController } from '../../utils/text_controller';
import { ScreenState } from '../../screen/screen_state';

type Item = SingleChoiceSelectionResponse;

/** Selection items numbered from 1, named by the texts. */
function itemsOf(names: readonly string[]): Item[] {
  return names.map((name, index) => new SingleChoiceSelectionResponse(String(index + 1), name));
}

/** A cell text as a number; 0 for an empty text or one that is not a number. */
function amountOf(text: string | undefined): number {
  const value = Number(text ?? '');
  return text === undefined || text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/**
 * Indicative parts price and labour hours of a workshop job for a vehicle model, from the built-in table. The dealer
 * choice only fills its field; the figures do not depend on it.
 */
export class MenuPricingState extends ScreenState {
  jobItems: readonly Item[] = [];
  vehicleItems: readonly Item[] = [];
  dealerItems: readonly Item[] = [];
  selectedJob: Item | null = null;
  selectedVehicle: Item | null = null;
  selectedDealer: Item | null = null;
  readonly jobController = new TextController();
  readonly vehicleController = new TextController();
  readonly dealerController = new TextController();
  partsPrice = 0;
  labourHours = 0;

  override init(): void {
    void this.getDealerData();
    JobPricing.setJobPricingData();
    this.setState(() => {
      this.vehicleItems = itemsOf(JobPricing.getVehicleList());
      this.jobItems = itemsOf(JobPricing.getJobList());
    });
    for (const controller of [this.jobController, this.vehicleController, this.dealerController]) {
      this.onDispose(controller.subscribe(() => this.onTextChange()));
    }
  }

  close(): void {
    this.services.navigator.pop();
  }

  async getDealerData(): Promise<void> {
    this.showProgress(true);
    try {
      const dealers = await this.alive(
        this.services.webApi().getDealerList(new DealerRequest({ type: '2' })),
      );
      this.setState(() => {
        this.dealerItems = dealers;
        this.busy = false;
      });
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
    }
  }

  openJobList(): void {
    this.open(this.jobItems, this.selectedJob, 'Select Job', (item) => this.onSelectJobItem(item));
  }

  openVehicleList(): void {
    this.open(this.vehicleItems, this.selectedVehicle, 'Select Vehicle', (item) =>
      this.onSelectVehicleItem(item),
    );
  }

  openDealerList(): void {
    this.open(this.dealerItems, this.selectedDealer, 'Select Dealer', (item) =>
      this.onSelectPreferredSelectionItem(item),
    );
  }

  onSelectJobItem(item: Item): void {
    this.choose(() => {
      this.selectedJob = item;
      this.jobController.text = item.name;
    });
  }

  onSelectVehicleItem(item: Item): void {
    this.choose(() => {
      this.selectedVehicle = item;
      this.vehicleController.text = item.name;
    });
  }

  onSelectPreferredSelectionItem(item: Item): void {
    this.choose(() => {
      this.selectedDealer = item;
      this.dealerController.text = item.name;
    });
  }

  /** Looks the figures up again once both a job and a vehicle are chosen; until then they stay as they are. */
  onTextChange(): void {
    if (this.jobController.text.trim() === '' || this.vehicleController.text.trim() === '') return;
    const cell = JobPricing.getPriceHoursFromJobAndModel(
      this.selectedJob?.name ?? '',
      this.selectedVehicle?.name ?? '',
    );
    this.setState(() => {
      this.partsPrice = amountOf(cell?.price);
      this.labourHours = amountOf(cell?.hours);
    });
  }

  /** "R" and the price with two decimals; without a price, "R 0.00" until both are chosen, then a notice. */
  get partsPriceText(): string {
    if (this.partsPrice !== 0) return `R ${this.partsPrice.toFixed(2)}`;
    const bothChosen = this.selectedJob !== null && this.selectedVehicle !== null;
    return bothChosen ? 'Not Available, Please contact your dealers' : 'R 0.00';
  }

  get labourHoursText(): string {
    return this.labourHours.toFixed(2);
  }

  private choose(change: () => void): void {
    FocusNode.unfocusAll();
    this.setState(change);
  }

  private open(
    items: readonly Item[],
    chosen: Item | null,
    title: string,
    onSelect: (item: Item) => void,
  ): void {
    const { navigator, screens } = this.services;
    void navigator.push(screens.singleSelectionScreen(items, onSelect, chosen?.id ?? '0', title));
  }
}
