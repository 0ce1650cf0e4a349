/*
 * Checks how the web page viewer's state handles back steps and its loading flag, using a fake
 * controller whose page notices the tests fire by hand. A helper pushes a route, builds the state
 * on that route's id and registers the guard, so the tests can go back through the navigator or
 * through the state itself.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { FakeWebViewController } from '../../platform/web_view_controller';
import { makeServices } from '../../test/fake_services';
import { WebViewDialogState, WebViewScreenState } from './web_view_screen_state';

/** A viewer pushed over "/start", its guard registered on its route as the view does. */
async function openViewer(kind: 'screen' | 'dialog') {
  const services = await makeServices();
  void services.navigator.push(pageRoute(() => null, 'viewer'));
  // Read after the push, when the top entry is the viewer; `close()` later pops the route by this
  // id.
  const routeId = services.navigator.top!.id;
  const controller = new FakeWebViewController('https://brand.test/service');
  const State = kind === 'screen' ? WebViewScreenState : WebViewDialogState;
  const state = new State(services, routeId, controller, 'Service');
  services.navigator.addWillPopGuard(routeId, () => state.willPop());
  const routes = () => services.navigator.entries.map((entry) => entry.route.name);
  return { services, state, controller, routes };
}

describe('WebViewScreenState', () => {
  it('after following two links, the back action goes back twice before the viewer closes', async () => {
    const { services, controller, routes } = await openViewer('screen');
    // Three finished pages leave two steps back: b to a, then a to service. The third pop finds no
    // earlier page, so the guard returns true and the route goes.
    ['https://brand.test/service', 'https://brand.test/a', 'https://brand.test/b'].forEach((url) =>
      controller.finishPage(url),
    );
    await services.navigator.maybePop();
    await services.navigator.maybePop();
    expect(controller.pages).toEqual(['https://brand.test/service']);
    expect(routes()).toEqual(['/start', 'viewer']);
    await services.navigator.maybePop();
    expect(routes()).toEqual(['/start']);
  });

  it('the title bar arrow steps back in the page history the same way, then closes', async () => {
    const { state, controller, routes } = await openViewer('screen');
    controller.finishPage('https://brand.test/service');
    controller.finishPage('https://brand.test/a');
    // `onBack` asks `willPop` directly: the first call moves from a to service, the second closes
    // by route id.
    state.onBack();
    expect(routes()).toEqual(['/start', 'viewer']);
    state.onBack();
    expect(routes()).toEqual(['/start']);
  });

  it.each([
    { kind: 'screen', atStart: false },
    { kind: 'dialog', atStart: true },
  ] as const)(
    'the $kind is loading from the start: $atStart; on at a page start, off at its finish',
    async ({ kind, atStart }) => {
      const { state, controller } = await openViewer(kind);
      // Read before any page notice, so this is the constructor's value: false by default, true
      // from the dialog subclass.
      expect(state.isLoading).toBe(atStart);
      controller.startPage('https://brand.test/service');
      expect(state.isLoading).toBe(true);
      controller.finishPage('https://brand.test/service');
      expect(state.isLoading).toBe(false);
    },
  );
});
