/** Page notices of a web view, with the page's address where the page lets the app read it. */
export interface WebViewNotices {
  readonly onPageStarted: (url: string) => void;
  readonly onPageFinished: (url: string) => void;
  /** The view was closed by the user (a view shown over the app has its own close). */
  readonly onClosed?: () => void;
}

/** The web view as a screen's state holds it: the address loaded once, page notices and the view's own history. */
export interface WebViewController {
  readonly url: string;
  /**
   * True when the pages show outside the `WebView` frame (the platform's own web view over the app, or a browser tab),
   * false when in the frame.
   */
  readonly showsNatively: boolean;
  setNavigationDelegate(notices: WebViewNotices): void;
  canGoBack(): boolean;
  goBack(): void;
  /**
   * For the `WebView` component: connects the frame that shows the pages (none for a view shown natively, which
   * opens now); the result disconnects it (and closes a native view).
   */
  attach(frame: HTMLIFrameElement | null): () => void;
}

export interface WebViewFactory {
  /** A web view for the page; `title` is the viewer's, for a view that draws its own title bar. */
  create(url: string, title: string): WebViewController;
}

/**
 * Where the frame stands in its own page history. A frame's pages are entries of the window's joint session history,
 * but a page from another origin cannot be asked where it is, so the history is followed from the frame's loads and
 * the window's history length:
 * - a load after a back that the app asked for is that step back;
 * - a load that leaves the length unchanged while no later page is known is a step back the browser took by itself
 *   (its back button), or a reload of the first page;
 * - any other load is a new page, which drops the pages ahead of it.
 * A back that reaches the app's own history entry means the frame's pages lie behind the current entry no longer.
 */
export class FrameHistory {
  private index = -1;
  private count = 0;
  private lastLength = -1;
  private backPending = false;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** How many of the frame's pages lie behind the one shown. */
  get depth(): number {
    return Math.max(this.index, 0);
  }

  loaded(historyLength: number): void {
    if (this.index < 0) {
      this.index = 0;
      this.count = 1;
    } else if (this.backPending || (historyLength === this.lastLength && this.index === this.count - 1)) {
      this.index = Math.max(this.index - 1, 0);
    } else {
      this.index += 1;
      this.count = this.index + 1;
    }
    this.backPending = false;
    this.lastLength = historyLength;
  }

  goingBack(): void {
    this.backPending = true;
  }

  /** The window's own back went past the frame's pages. */
  reset(): void {
    if (this.index < 0) return;
    this.index = 0;
    this.count = 1;
    this.backPending = false;
    this.lastLength = -1;
  }
}

/** The frame's address when the page is of the app's own origin; null for another origin. */
function readableUrl(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * A web view made of an iframe, for the browser build (the screens keep their own title bar, busy overlay and dialog).
 * A site that forbids being framed shows the browser's refusal page.
 * Page starts are known for the first page, for each back and for pages of the app's own origin; page finishes for
 * every page.
 */
export class IframeWebViewController implements WebViewController {
  readonly showsNatively = false;
  private readonly history = new FrameHistory();
  private notices: WebViewNotices | null = null;

  constructor(
    readonly url: string,
    private readonly win: Window = window,
  ) {}

  setNavigationDelegate(notices: WebViewNotices): void {
    this.notices = notices;
  }

  canGoBack(): boolean {
    return this.history.canGoBack;
  }

  goBack(): void {
    if (!this.history.canGoBack) return;
    this.history.goingBack();
    this.notices?.onPageStarted(this.url);
    this.win.history.back();
  }

  attach(frame: HTMLIFrameElement | null): () => void {
    if (frame === null) return () => undefined;
    const onLoad = () => this.loaded(frame);
    const onWindowBack = () => this.history.reset();
    frame.addEventListener('load', onLoad);
    // Capture, so the reset comes before the system back reaches the navigator and asks whether the view can go back.
    this.win.addEventListener('popstate', onWindowBack, true);
    this.notices?.onPageStarted(this.url);
    return () => {
      frame.removeEventListener('load', onLoad);
      this.win.removeEventListener('popstate', onWindowBack, true);
      // The frame's pages stay in the window's history after the frame is gone; step over them, or the next system
      // backs would be spent on them.
      if (this.history.depth > 0) this.win.history.go(-this.history.depth);
      this.history.reset();
    };
  }

  private loaded(frame: HTMLIFrameElement): void {
    this.history.loaded(this.win.history.length);
    const url = readableUrl(frame);
    if (url !== null) {
      frame.contentWindow?.addEventListener('beforeunload', () => this.notices?.onPageStarted(url));
    }
    this.notices?.onPageFinished(url ?? this.url);
  }
}

/**
 * A web view shown outside the app's frame. It keeps its own history and answers the system back itself (if at all):
 * the app never steps back in it.
 */
export abstract class OutsideWebViewController implements WebViewController {
  readonly showsNatively = true;
  protected notices: WebViewNotices | null = null;

  constructor(readonly url: string) {}

  setNavigationDelegate(notices: WebViewNotices): void {
    this.notices = notices;
  }

  canGoBack(): boolean {
    return false;
  }

  goBack(): void {}

  abstract attach(frame: HTMLIFrameElement | null): () => void;
}

/**
 * A page of the app's own origin, for the browser build: it opens in a tab of its own and the viewer closes at once.
 * Such a page is never framed, since a framed page of the app's origin could reach the app's storage (the session).
 */
export class NewTabWebViewController extends OutsideWebViewController {
  constructor(
    url: string,
    private readonly win: Window = window,
  ) {
    super(url);
  }

  attach(): () => void {
    this.win.open(this.url, '_blank', 'noopener,noreferrer');
    this.notices?.onClosed?.();
    return () => undefined;
  }
}

/** True when the address is of the window's own origin; an address that cannot be read counts as its own. */
function isOwnOrigin(url: string, win: Window): boolean {
  try {
    return new URL(url, win.location.href).origin === win.location.origin;
  } catch {
    return true;
  }
}

/** Frames the pages of other origins; the app's own pages open in a new tab. */
export class IframeWebViewFactory implements WebViewFactory {
  constructor(private readonly win: Window = window) {}

  create(url: string): WebViewController {
    return isOwnOrigin(url, this.win)
      ? new NewTabWebViewController(url, this.win)
      : new IframeWebViewController(url, this.win);
  }
}

/** A web view without pages, for tests: `finishPage` loads a page, `goBack` returns to the one before. */
export class FakeWebViewController implements WebViewController {
  readonly showsNatively = false;
  readonly pages: string[] = [];
  notices: WebViewNotices | null = null;

  constructor(readonly url = 'https://example.test/') {}

  setNavigationDelegate(notices: WebViewNotices): void {
    this.notices = notices;
  }

  canGoBack(): boolean {
    return this.pages.length > 1;
  }

  goBack(): void {
    if (this.canGoBack()) this.pages.pop();
  }

  attach(): () => void {
    return () => undefined;
  }

  startPage(url: string): void {
    this.notices?.onPageStarted(url);
  }

  finishPage(url: string): void {
    this.pages.push(url);
    this.notices?.onPageFinished(url);
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly created: FakeWebViewController[] = [];

  create(url: string): WebViewController {
    const controller = new FakeWebViewController(url);
    this.created.push(controller);
    return controller;
  }
}
