/*
 * Covers showing a web page inside the app: counting how many pages a frame has added to the
 * window's history, the controller that uses this count for going back and for leaving, and the
 * factory that decides between a frame and a new tab. The frame's pages share the joint history of
 * the window, so the tests describe navigation by the history length seen at each load. Browser
 * objects are replaced by event targets and mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameHistory, IframeWebViewController, IframeWebViewFactory } from './web_view_controller';

/**
 * A number is a load at that history length; the two words are backs, which leave the length as it
 * is.
 */
type Step = number | 'appBack' | 'windowBack';

/** Plays loads (the window's history length at each), backs the app asked for, and backs that left the frame. */
function play(steps: Step[]): FrameHistory {
  const history = new FrameHistory();
  for (const step of steps) {
    if (step === 'appBack') history.goingBack();
    else if (step === 'windowBack') history.reset();
    else history.loaded(step);
  }
  return history;
}

describe('FrameHistory', () => {
  // The first load sets the starting point, so 3, 4, 5 means two pages to go back over. Going back
  // keeps the length, hence the repeated numbers. In the row that shortens the history, two backs
  // from length 6 leave depth 1 with two pages ahead; a new link drops those two and adds one, 6 -
  // 2 + 1 = 5, and the depth becomes 2.
  it.each<[string, Step[], number]>([
    ['two links followed', [3, 4, 5], 2],
    ['two links, then two backs by the app', [3, 4, 5, 'appBack', 5, 'appBack', 5], 0],
    ["the browser's own back after a link", [3, 4, 4], 0],
    ['a reload of the first page', [3, 3], 0],
    ['a back, then a new link that drops the page ahead', [3, 4, 5, 'appBack', 5, 5], 2],
    ['a new link after many backs shortens the history', [3, 4, 5, 6, 'appBack', 6, 'appBack', 6, 5], 2],
    ["a back past the frame's pages, then a link", [3, 4, 'windowBack', 4], 1],
  ])('%s', (_case, steps, depth) => {
    const history = play(steps);
    expect(history.depth).toBe(depth);
    expect(history.canGoBack).toBe(depth > 0);
  });
});

describe('IframeWebViewController', () => {
  function setUp() {
    // A real EventTarget, so that a test can dispatch popstate on it; back and go are mocks and
    // move nothing, which is why the tests send the following load themselves.
    const win = Object.assign(new EventTarget(), { history: { length: 3, back: vi.fn(), go: vi.fn() } });
    const frame = new EventTarget() as HTMLIFrameElement;
    const controller = new IframeWebViewController('https://brand.test/page', win as unknown as Window);
    const notices: string[] = [];
    controller.setNavigationDelegate({
      onPageStarted: () => notices.push('started'),
      onPageFinished: () => notices.push('finished'),
    });
    const load = (historyLength: number) => {
      // The length changes before the event, so a load handler reads the new value.
      win.history.length = historyLength;
      frame.dispatchEvent(new Event('load'));
    };
    // Attaching comes after the delegate is set, so a notice given while attaching is recorded
    // too.
    return { win, controller, notices, load, detach: controller.attach(frame) };
  }

  it('reports each page, goes back through the window history and steps over its pages when it goes away', () => {
    const { win, controller, notices, load, detach } = setUp();
    load(3);
    load(4);
    load(5);
    // Links followed inside the frame add a finish but no start; a start is expected again after
    // goBack below.
    expect(notices).toEqual(['started', 'finished', 'finished', 'finished']);

    controller.goBack();
    load(5);
    expect(win.history.back).toHaveBeenCalledTimes(1);
    expect(notices.slice(-2)).toEqual(['started', 'finished']);
    expect(controller.canGoBack()).toBe(true);

    detach();
    // Two links less one back leave one page of the frame in the history, so leaving steps back by
    // one.
    expect(win.history.go).toHaveBeenCalledWith(-1);
    expect(controller.canGoBack()).toBe(false);
  });

  it("forgets its pages when a system back reaches the app's own entry", () => {
    const { win, controller, load, detach } = setUp();
    load(3);
    load(4);
    // Stands for a back that went past the frame's own pages. Stepping back again on detach would
    // then leave the app's own entry, so go must not be called.
    win.dispatchEvent(new Event('popstate'));
    expect(controller.canGoBack()).toBe(false);
    detach();
    expect(win.history.go).not.toHaveBeenCalled();
  });
});

describe('IframeWebViewFactory', () => {
  const appWindow = () =>
    ({
      location: { href: 'http://127.0.0.1:4000/#/registration', origin: 'http://127.0.0.1:4000' },
      open: vi.fn(),
    }) as unknown as Window & { open: ReturnType<typeof vi.fn> };

  it.each([
    ['the terms page served beside the app', 'http://127.0.0.1:4000/disclaimer/detail', true],
    ['an address relative to the app', '/brand/service-plans/', true],
    ['an address that cannot be read', 'http://[bad', true],
    ['the same host on another port', 'http://127.0.0.1:8787/disclaimer/detail', false],
    ['localhost for 127.0.0.1', 'http://localhost:4000/brand', false],
    ['the brand website', 'https://www.kavora.example/za', false],
  ])('%s opens in a new tab: %s', (_case, url, ownOrigin) => {
    const win = appWindow();
    const controller = new IframeWebViewFactory(win).create(url);
    const onClosed = vi.fn();
    controller.setNavigationDelegate({ onPageStarted: vi.fn(), onPageFinished: vi.fn(), onClosed });
    expect(controller.showsNatively).toBe(ownOrigin);
    // The remaining checks concern the new tab, which the framed addresses do not use.
    if (!ownOrigin) return;
    // There is no frame to hand over, since WebView draws none when showsNatively is true.
    controller.attach(null);
    // The address is passed on as it was given, so a relative one is left for the browser to
    // resolve.
    expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    // The app gets no page to close afterwards, so closing is reported during attach itself.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
