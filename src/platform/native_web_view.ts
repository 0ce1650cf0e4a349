import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { OutsideWebViewController, type WebViewController, type WebViewFactory } from './web_view_controller';

/** The part of the in-app browser plugin the phone's web view uses. */
export type NativeBrowser = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener' | 'goBack'>;

/** Opens an address in the phone's own browser, outside the app. */
export type SystemBrowser = (url: string) => Promise<void>;

/** The title bar's colours, as the app's own title bar has them. */
const toolbarColor = '#0C1848';
const toolbarTextColor = '#FFFFFF';

async function capgoBrowser(): Promise<NativeBrowser> {
  return (await import('@capgo/inappbrowser')).InAppBrowser;
}

async function systemBrowser(url: string): Promise<void> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  await AppLauncher.openUrl({ url });
}

function webHost(url: string): string | null {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? hostname.replace(/^www\./, '') : null;
  } catch {
    return null;
  }
}

/**
 * Whether `url` leaves the site of `home`: another web host that is neither `home`'s host nor one of its sub- or
 * parent domains ("www." aside). Addresses that are not web pages (about:blank) leave nothing.
 */
export function leavesSite(home: string, url: string): boolean {
  const [own, next] = [webHost(home), webHost(url)];
  if (own === null || next === null) return false;
  return !(own === next || next.endsWith(`.${own}`) || own.endsWith(`.${next}`));
}

/**
 * The platform's own web view over the app (Android's WebView, iOS's WKWebView), for the phones: unlike a frame it
 * shows sites that refuse to be framed and sees every navigation. It has the viewer's title on a title bar in the
 * app's colours with back and forward buttons; the system back (Android) goes back through the pages and closes the
 * view on the first. Page starts follow its address changes, page finishes its load notices. Closing the view closes
 * the viewer, and a viewer that closes takes the view with it. The view stays on the site it was opened for: a link
 * to another site goes to the phone's browser (the view steps back, or closes when it has nowhere to go back to), so
 * the app's title bar never sits over a foreign page; links into other apps (deep links) are not followed.
 */
export class NativeWebViewController extends OutsideWebViewController {
  constructor(
    url: string,
    readonly title: string,
    private readonly browser: () => Promise<NativeBrowser> = capgoBrowser,
    private readonly openExternally: SystemBrowser = systemBrowser,
  ) {
    super(url);
  }

  attach(): () => void {
    let detached = false;
    let closedByUser = false;
    let opened: NativeBrowser | null = null;
    let handles: PluginListenerHandle[] = [];
    let current = this.url;
    const removeListeners = () => {
      const removing = handles;
      handles = [];
      removing.forEach((handle) => void handle.remove());
    };
    const closed = () => {
      closedByUser = true;
      removeListeners();
      this.notices?.onClosed?.();
    };
    const leave = (browser: NativeBrowser, url: string) => {
      void this.openExternally(url).catch(() => undefined);
      void browser
        .goBack()
        .then(({ canGoBack }) => canGoBack)
        .catch(() => false)
        .then((wentBack) => {
          if (wentBack || closedByUser) return;
          closed();
          void browser.close().catch(() => undefined);
        });
    };
    const open = async () => {
      const browser = await this.browser();
      if (detached) return;
      handles = await Promise.all([
        browser.addListener('urlChangeEvent', ({ url }) => {
          if (leavesSite(this.url, url)) return leave(browser, url);
          current = url;
          this.notices?.onPageStarted(url);
        }),
        browser.addListener('browserPageLoaded', () => this.notices?.onPageFinished(current)),
        browser.addListener('pageLoadError', () => this.notices?.onPageFinished(current)),
        browser.addListener('closeEvent', closed),
      ]);
      if (detached) {
        removeListeners();
        return;
      }
      opened = browser;
      this.notices?.onPageStarted(this.url);
      await browser.openWebView({
        url: this.url,
        title: this.title,
        visibleTitle: true,
        toolbarType: 'navigation' as Parameters<NativeBrowser['openWebView']>[0]['toolbarType'],
        toolbarColor,
        toolbarTextColor,
        activeNativeNavigationForWebview: true,
        preventDeeplink: true,
      });
    };
    open().catch(() => {
      // The view could not be shown: the viewer closes rather than waiting under a busy overlay for ever.
      removeListeners();
      if (!detached) this.notices?.onClosed?.();
    });
    return () => {
      detached = true;
      removeListeners();
      if (opened !== null && !closedByUser) void opened.close().catch(() => undefined);
    };
  }
}

export class NativeWebViewFactory implements WebViewFactory {
  constructor(
    private readonly browser?: () => Promise<NativeBrowser>,
    private readonly openExternally?: SystemBrowser,
  ) {}

  create(url: string, title: string): WebViewController {
    return new NativeWebViewController(url, title, this.browser, this.openExternally);
  }
}
