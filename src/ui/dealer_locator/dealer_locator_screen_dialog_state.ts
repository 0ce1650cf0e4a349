/*
 * Holds the filter's choices while the dialog is open. The constructor copies them from the
 * arguments and the setters change only those copies; apply and reset report through
 * setRangeAndResult and then pop the dialog. Leaving it any other way changes nothing on the
 * screen below.
 */
import type { ProductCategoryListResponse } from '../../model/response/product_category_list_response';
import { ScreenState } from '../../screen/screen_state';

export const defaultRange = 50;
/**
 * Counts from 1, so this is the "25" chip.
 */
export const defaultResultChoice = 1;
/**
 * Counts from 0 into the categories; after two from the portal, 2 is the added "Both".
 */
export const defaultCategoryChoice = 2;
/** The result chips, for result choices 1 to 4. */
export const resultChips = ['25', '50', '75', '100'] as const;

export interface DealerLocatorScreenDialogArgs {
  readonly range: number;
  readonly resultChoice: number;
  readonly categoryChoice: number;
  readonly categories: readonly ProductCategoryListResponse[];
  /**
   * With reset true the next search goes out without range and limit, even though the defaults are
   * passed along.
   */
  readonly setRangeAndResult: (
    range: number,
    resultChoice: number,
    categoryChoice: number,
    reset: boolean,
  ) => void;
}

/** The filter dialog: starts from the screen's choices; "Apply" hands back the dialog's, "Reset" the defaults. */
export class DealerLocatorScreenDialogState extends ScreenState {
  range: number;
  resultChoice: number;
  categoryChoice: number;

  constructor(
    services: ConstructorParameters<typeof ScreenState>[0],
    readonly args: DealerLocatorScreenDialogArgs,
  ) {
    super(services);
    this.range = args.range;
    this.resultChoice = args.resultChoice;
    this.categoryChoice = args.categoryChoice;
  }

  /** The slider's value, rounded to a whole number of kilometres as it moves. */
  setRange(value: number): void {
    this.setState(() => {
      // Rounding comes before the limits: 0.4 becomes 0 and then 1.
      this.range = Math.min(100, Math.max(1, Math.round(value)));
    });
  }

  chooseCategory(index: number): void {
    this.setState(() => {
      this.categoryChoice = index;
    });
  }

  chooseResult(choice: number): void {
    this.setState(() => {
      this.resultChoice = choice;
    });
  }

  apply(): void {
    this.args.setRangeAndResult(this.range, this.resultChoice, this.categoryChoice, false);
    this.services.navigator.pop();
  }

  reset(): void {
    this.args.setRangeAndResult(defaultRange, defaultResultChoice, defaultCategoryChoice, true);
    this.services.navigator.pop();
  }
}
