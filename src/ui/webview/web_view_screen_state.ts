import type { WebViewController } from '../../platform/web_view_controller';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';

/**
 * A web page shown inside the app: the loading flag follows the page notices (on at each page start, off at its
 * finish), and back goes back in the page's own history before it closes the viewer.
 */
export class WebViewScreenState extends ScreenState {
  constructor(
    services: AppServices,
    private readonly routeId: number,
    readonly controller: WebViewController,
    readonly title: string,
    public isLoading = false,
  ) {
    super(services);
    // Listening from the start, so the first page's start is heard even before the view is first drawn.
    controller.setNavigationDelegate({
      onPageStarted: () => this.setState(() => (this.isLoading = true)),
      onPageFinished: () => this.setState(() => (this.isLoading = false)),
      onClosed: () => this.close(),
    });
  }

  /** The system back: steps back in the page history when there is an earlier page; true lets the viewer close. */
  willPop(): boolean {
    if (!this.controller.canGoBack()) return true;
    this.controller.goBack();
    return false;
  }

  /** The title bar's back arrow: the same step back, else closes the viewer. */
  onBack(): void {
    if (this.willPop()) this.close();
  }

  close(): void {
    this.services.navigator.popRoute(this.routeId);
  }
}

/** The web page dialog: loading from the start, so the spinner shows before the first page begins. */
export class WebViewDialogState extends WebViewScreenState {
  constructor(services: AppServices, routeId: number, controller: WebViewController, title: string) {
    super(services, routeId, controller, title, true);
  }
}
