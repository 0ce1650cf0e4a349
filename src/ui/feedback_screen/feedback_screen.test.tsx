// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { makeServices } from '../../test/fake_services';
import { warmUp } from './feedback_screen';

describe('feedback warm-up', () => {
  it('draws the page off screen without asking the portal for the dealers, and leaves nothing behind', async () => {
    const services = await makeServices();
    const drawn: string[] = [];
    // Text is read when the callback runs; a node already removed from the page still carries its
    // text.
    const watcher = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes]))
        if (node instanceof Element) drawn.push(node.textContent ?? '');
    });
    // Observing has to start before the warm-up, and the whole subtree counts because content may
    // be added below a host element.
    watcher.observe(document.body, { childList: true, subtree: true });

    await warmUp(services, new AbortController().signal);

    watcher.disconnect();
    // Without this check, a warm-up that drew nothing would pass the two below.
    expect(drawn.some((text) => text.includes('Tell us how you feel.'))).toBe(true);
    expect(document.body.childElementCount).toBe(0);
    expect(services.portal.requests).toEqual([]);
  });
});
