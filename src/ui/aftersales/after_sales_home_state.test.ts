/*
 * Taps each card of the real card table twice against fake services, then checks the events logged
 * and the pages left on the navigator.
 */
import { describe, expect, it } from 'vitest';
import { makeServices, topRoute } from '../../test/fake_services';
import { afterSalesCards, AfterSalesHomeState } from './after_sales_home_state';

describe('AfterSalesHomeState', () => {
  it.each(afterSalesCards.map((card) => [card.title, card] as const))(
    '"%s" logs its event at each tap and opens its page once when tapped again while it opens',
    async (_title, card) => {
      const services = await makeServices();
      services.navigator.setRoutes(new Map(afterSalesCards.map((each) => [each.route ?? '', () => null])));
      const state = new AfterSalesHomeState(services);
      state.onCardTap(card);
      state.onCardTap(card);
      expect(services.analytics.events).toEqual([card.event, card.event]);
      // The first entry is the start page, so what follows is what the taps opened: two events,
      // but one page.
      const opened = services.navigator.entries.slice(1).map((entry) => entry.route.name);
      expect(opened).toEqual([card.route ?? 'webViewScreen']);
      if (card.route === null) {
        // The state trims trailing slashes and this expectation does not, so the configured
        // website address must end without one.
        expect(topRoute(services)?.args).toEqual([
          `${services.settings.brandWebsiteUrl}/service-plans/`,
          'Service Plan',
        ]);
      }
    },
  );
});
