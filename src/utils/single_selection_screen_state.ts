import type { ProductCategoryListResponse } from '../model/response/product_category_list_response';
import type { SingleChoiceSelectionResponse } from '../model/response/single_choice_selection_response';
import type { AppServices } from '../screen/app_services';
import { ScreenState } from '../screen/screen_state';

/**
 * A full-screen list to pick one item from: a tap hands the item to the caller's selection action and then closes
 * the list; back closes it without a choice.
 */
export abstract class SelectionListState<T> extends ScreenState {
  constructor(
    services: AppServices,
    private readonly routeId: number,
    readonly items: readonly T[],
    private readonly onSelect: (item: T) => void,
    readonly title: string,
  ) {
    super(services);
  }

  /** Whether the row carries the check mark: its id equals the selected id. */
  abstract isSelected(item: T): boolean;

  abstract nameOf(item: T): string;

  onItemTap(item: T): void {
    try {
      this.onSelect(item);
    } finally {
      this.close();
    }
  }

  /** Closes this list's own route; a list already gone leaves the stack alone. */
  close(): void {
    this.services.navigator.popRoute(this.routeId);
  }
}

/** Any list of the generic selection item; "0" as the selected id matches no item. */
export class SingleSelectionScreenState extends SelectionListState<SingleChoiceSelectionResponse> {
  constructor(
    services: AppServices,
    routeId: number,
    items: readonly SingleChoiceSelectionResponse[],
    onSelect: (item: SingleChoiceSelectionResponse) => void,
    readonly selectedId: string,
    title: string,
  ) {
    super(services, routeId, items, onSelect, title);
  }

  isSelected(item: SingleChoiceSelectionResponse): boolean {
    return item.id === this.selectedId;
  }

  nameOf(item: SingleChoiceSelectionResponse): string {
    return item.name;
  }
}

/** The product categories, under the fixed title "Product Category"; 0 as the selected id matches none. */
export class SingleProductCategoryScreenState extends SelectionListState<ProductCategoryListResponse> {
  constructor(
    services: AppServices,
    routeId: number,
    items: readonly ProductCategoryListResponse[],
    onSelect: (item: ProductCategoryListResponse) => void,
    readonly selectedId: number,
  ) {
    super(services, routeId, items, onSelect, 'Product Category');
  }

  isSelected(item: ProductCategoryListResponse): boolean {
    return item.productCategoryId === this.selectedId;
  }

  nameOf(item: ProductCategoryListResponse): string {
    return item.name ?? '';
  }
}
