/*
 * Checks that the pick-one lists mark rows by id, hand over a tapped item before closing, and
 * close on back without a choice. The generic list's cases go through `openList`, which pushes a
 * route for the list to close and returns the state with a log of selections and a reader of the
 * open route names. The category case uses the start route's id, since it reads only the title and
 * the marks and closes nothing.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../navigation/navigator';
import { ProductCategoryListResponse } from '../model/response/product_category_list_response';
import { SingleChoiceSelectionResponse } from '../model/response/single_choice_selection_response';
import { makeServices } from '../test/fake_services';
import {
  SingleProductCategoryScreenState,
  SingleSelectionScreenState,
} from './single_selection_screen_state';

/**
 * Two dealers share id '7', so a match by id marks both of them, while '9' belongs to one.
 */
const dealers = [
  new SingleChoiceSelectionResponse('7', 'Menlyn Motors'),
  new SingleChoiceSelectionResponse('9', 'Sandton Auto'),
  new SingleChoiceSelectionResponse('7', 'Menlyn Motors (Service)'),
];

/** A selection list pushed over "/start"; `chosen` records each selection with the routes open at that moment. */
async function openList(selectedId: string) {
  const services = await makeServices();
  // Pushed before `top!.id` is read below, because that id names the route the list closes. The
  // promise is not awaited, as it stays pending while the route is open.
  void services.navigator.push(pageRoute(() => null, 'list'));
  const chosen: { name: string; routesOpen: number }[] = [];
  const onSelect = (item: SingleChoiceSelectionResponse) =>
    chosen.push({ name: item.name, routesOpen: services.navigator.entries.length });
  const state = new SingleSelectionScreenState(
    services,
    services.navigator.top!.id,
    dealers,
    onSelect,
    selectedId,
    'Dealer',
  );
  const routes = () => services.navigator.entries.map((entry) => entry.route.name);
  return { state, chosen, routes };
}

describe('SingleSelectionScreenState', () => {
  it.each([
    { selectedId: '7', marked: ['Menlyn Motors', 'Menlyn Motors (Service)'] },
    { selectedId: '0', marked: [] },
  ])('with selected id "$selectedId" marks $marked', async ({ selectedId, marked }) => {
    const { state } = await openList(selectedId);
    expect(state.items.filter((item) => state.isSelected(item)).map((item) => item.name)).toEqual(marked);
  });

  it('hands the tapped item to the selection action first and then closes, also for the marked item', async () => {
    const { state, chosen, routes } = await openList('9');
    // The tapped dealer is the one already marked. The log must hold 2 routes, start and list,
    // because the action runs with the list still open; closing first would log 1.
    state.onItemTap(dealers[1]);
    expect(chosen).toEqual([{ name: 'Sandton Auto', routesOpen: 2 }]);
    expect(routes()).toEqual(['/start']);
  });

  it('closes on back without calling the selection action', async () => {
    const { state, chosen, routes } = await openList('9');
    state.close();
    expect(chosen).toEqual([]);
    expect(routes()).toEqual(['/start']);
  });
});

describe('SingleProductCategoryScreenState', () => {
  it('has the fixed title and marks the category whose id equals the selected one', async () => {
    const services = await makeServices();
    const categories = [
      new ProductCategoryListResponse(1, 'Passenger'),
      new ProductCategoryListResponse(2, 'LCV'),
    ];
    const state = new SingleProductCategoryScreenState(
      services,
      services.navigator.top!.id,
      categories,
      () => 0,
      2,
    );
    expect(state.title).toBe('Product Category');
    expect(categories.map((item) => state.isSelected(item))).toEqual([false, true]);
  });
});
