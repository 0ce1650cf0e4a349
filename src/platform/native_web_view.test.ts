/*
 * Checks how the in-app page viewer deals with links to other sites, first as the plain host
 * comparison, then through a controller driven by a scripted plugin. `openedView` attaches that
 * controller and waits for the view to open, by which time its listeners are registered. A test
 * then emits address changes and reads what the plugin, the external opener and the viewer's
 * delegate were called with.
 */
import { describe, expect, it, vi } from 'vitest';
import { leavesSite, NativeWebViewController, type NativeBrowser } from './native_web_view';

const home = 'https://www.brand.test/owners/terms';

describe('leavesSite', () => {
  it.each([
    ['another page of the site', 'https://www.brand.test/owners/privacy', false],
    ['the site without "www."', 'https://brand.test/', false],
    ['a subdomain of the site', 'https://shop.brand.test/tyres', false],
    ['a page that is not on the web', 'about:blank', false],
    ['another site', 'https://tracker.example/page', true],
    ['a look-alike host', 'https://brand.test.example/', true],
    ['a site that only ends like it', 'https://otherbrand.test/', true],
  ])('%s', (_case, url, leaves) => {
    // `home` compares as "brand.test". "shop.brand.test" ends with ".brand.test" and stays, while
    // "otherbrand.test" lacks the dot before the name and leaves.
    expect(leavesSite(home, url)).toBe(leaves);
  });
});

type Listener = (event: { url: string }) => void;

/** The in-app browser plugin, scripted: listeners kept by event, `goBack` answering `canGoBack`. */
function fakeBrowser(canGoBack: boolean) {
  // One listener per event is enough, as the controller registers each event once; a second one
  // would replace the first.
  const listeners = new Map<string, Listener>();
  const browser = {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
    openWebView: vi.fn(async () => ({ id: 'view' })),
    close: vi.fn(async () => undefined),
    goBack: vi.fn(async () => ({ canGoBack })),
  };
  return { browser, emit: (event: string, url: string) => listeners.get(event)?.({ url }) };
}

async function openedView(canGoBack = true) {
  const { browser, emit } = fakeBrowser(canGoBack);
  const openExternally = vi.fn(async () => undefined);
  const notices = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onClosed: vi.fn() };
  const controller = new NativeWebViewController(
    home,
    'Terms',
    async () => browser as unknown as NativeBrowser,
    openExternally,
  );
  controller.setNavigationDelegate(notices);
  controller.attach();
  // `attach` returns before the plugin is loaded. The controller adds its listeners before it
  // calls `openWebView`, so once this wait ends an emitted event reaches them.
  await vi.waitFor(() => expect(browser.openWebView).toHaveBeenCalled());
  return { browser, emit, openExternally, notices };
}

describe('NativeWebViewController', () => {
  it('opens the page with deep links into other apps refused', async () => {
    const { browser } = await openedView();
    expect(browser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: home, title: 'Terms', preventDeeplink: true }),
    );
  });

  it('follows pages of its own site and sends another site to the phone browser, stepping back', async () => {
    const { browser, emit, openExternally, notices } = await openedView();
    emit('urlChangeEvent', 'https://www.brand.test/owners/privacy');
    emit('urlChangeEvent', 'https://tracker.example/page');

    await vi.waitFor(() => expect(browser.goBack).toHaveBeenCalled());
    expect(openExternally).toHaveBeenCalledWith('https://tracker.example/page');
    // `home` comes from the opening itself; the foreign address is missing because the listener
    // hands it to `leave` before any page start is reported.
    expect(notices.onPageStarted.mock.calls.map(([url]) => url)).toEqual([
      home,
      'https://www.brand.test/owners/privacy',
    ]);
    expect(browser.close).not.toHaveBeenCalled();
    expect(notices.onClosed).not.toHaveBeenCalled();
  });

  it('closes, with the viewer, when the foreign page has nothing to go back to', async () => {
    const { browser, emit, openExternally, notices } = await openedView(false);
    emit('urlChangeEvent', 'https://tracker.example/landing');

    // The decision to close waits for the answer of `goBack`. `onClosed` runs just before `close`,
    // so it has been counted by the time this wait ends.
    await vi.waitFor(() => expect(browser.close).toHaveBeenCalled());
    expect(openExternally).toHaveBeenCalledWith('https://tracker.example/landing');
    expect(notices.onClosed).toHaveBeenCalledTimes(1);
  });
});
