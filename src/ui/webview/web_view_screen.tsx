/*
 * Draws a web page full screen and ties its state object to the route it sits on. The state and
 * the view share one controller, so the page notices heard by the state switch the overlay around
 * that same view. The title bar arrow and the route's will-pop guard both end in the state's
 * `willPop`.
 */
import { ProgressContainer } from '../../custom/progress_container';
import { useRouteScope, useWillPop } from '../../navigation/route_context';
import { WebView } from '../../platform/web_view';
import { TitleAppBar } from '../../resource/title_app_bar';
import { screenGradient } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { WebViewScreenState } from './web_view_screen_state';

/** A web page full screen under a title bar; the busy overlay shows while a page loads. */
export function WebViewScreen({ url, title }: { readonly url: string; readonly title: string }) {
  const { routeId } = useRouteScope();
  const state = useScreenState(
    (services) => new WebViewScreenState(services, routeId, services.webView.create(url, title), title),
  );
  // While the page has an earlier page, this returns false and the route stays.
  useWillPop(() => state.willPop());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: screenGradient }}>
      <TitleAppBar title={title} onBack={() => state.onBack()} elevated />
      <main style={{ flex: 1, minHeight: 0, marginTop: 10 }}>
        <ProgressContainer busy={state.isLoading}>
          <WebView controller={state.controller} title={title} />
        </ProgressContainer>
      </main>
    </div>
  );
}
