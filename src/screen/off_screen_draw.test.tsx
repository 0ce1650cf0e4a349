// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { makeServices } from '../test/fake_services';
import { drawOffScreen } from './off_screen_draw';

describe('drawOffScreen', () => {
  it('drops a drawing given up before it is in the page, and runs `whileDrawn` only for one drawn to its end', async () => {
    const services = await makeServices();
    const drawn: string[] = [];
    // Notes the text of each node added to the page, so a drawing that has since been taken away
    // can still be detected.
    const watcher = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes]))
        drawn.push(node.textContent ?? '');
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    const whileDrawn = vi.fn();

    const stop = new AbortController();
    const givenUp = drawOffScreen(services, <p>Dealer map</p>, stop.signal, whileDrawn);
    // The call above has run as far as its first await: the hidden host is in the page, but React
    // has not yet committed the content. Aborting now makes the drawing end early and clean up.
    stop.abort();
    await givenUp;
    // A turn of the event loop gives a late commit the chance to show itself before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawn.some((text) => text.includes('Dealer map'))).toBe(false);
    expect(whileDrawn).not.toHaveBeenCalled();
    expect(document.body.childElementCount).toBe(0);

    await drawOffScreen(services, <p>Dealer map</p>, new AbortController().signal, whileDrawn);
    watcher.disconnect();
    expect(drawn.some((text) => text.includes('Dealer map'))).toBe(true);
    expect(whileDrawn).toHaveBeenCalledOnce();
    expect(document.body.childElementCount).toBe(0);
  });
});
