// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeServices, topRoute } from '../../test/fake_services';
import { warmUp } from './dealer_locator';

/** jsdom lays nothing out, so it has no resize observer for the map to listen with. */
class StillObserver {
  observe(): void {}
  disconnect(): void {}
}

afterEach(() => vi.unstubAllGlobals());

describe('dealer locator warm-up', () => {
  it('draws the screen with a pin on its map off screen, leaves nothing behind and asks for nothing', async () => {
    vi.stubGlobal('ResizeObserver', StillObserver);
    const services = await makeServices();
    services.location.enabled = false;
    const added: Element[] = [];
    const drawn = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes]))
        if (node instanceof Element) added.push(node);
    });
    drawn.observe(document.body, { childList: true, subtree: true });

    await warmUp(services, new AbortController().signal);

    drawn.disconnect();
    // the map takes its pins and panes away when it goes; the page's own elements stay as they were drawn
    expect(added.some((node) => node.querySelector('[aria-label="Dealer map"]') !== null)).toBe(true);
    expect(added.some((node) => node.matches('.leaflet-marker-icon'))).toBe(true);
    expect(document.body.childElementCount).toBe(0);
    // no search, no position, and no pop-up for the location services that are off
    expect(services.portal.requests).toEqual([]);
    expect(services.location.positionCalls).toBe(0);
    expect(topRoute(services)?.name).toBe('/start');
  });
});
