import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { useRouteScope, useWillPop } from '../../navigation/route_context';
import { WebView } from '../../platform/web_view';
import { AppWidgets } from '../../resource/app_widgets';
import { AppColors, appTextStyle } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { WebViewDialogState } from './web_view_screen_state';

/** A web page in a dialog with its title and a "Close" action; the spinner shows while a page loads. */
export function WebViewDialog({ url, title }: { readonly url: string; readonly title: string }) {
  const { routeId } = useRouteScope();
  const state = useScreenState(
    (services) => new WebViewDialogState(services, routeId, services.webView.create(url, title), title),
  );
  useWillPop(() => state.willPop());
  const heading = useRef<HTMLHeadingElement>(null);
  // The page beneath is out of reach while the dialog is open, so the focus starts on the dialog's title.
  useEffect(() => heading.current?.focus(), []);
  return (
    <section
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: 'calc(100% - 32px)',
        height: 'calc(100% - 48px)',
        borderRadius: 12,
        overflow: 'hidden',
        background: AppColors.dark,
        boxShadow: '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
      }}
    >
      <h2
        ref={heading}
        tabIndex={-1}
        style={{ ...appTextStyle(24, 'Medium'), margin: 0, padding: 16, outline: 'none' }}
      >
        {title}
      </h2>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, padding: 10 }}>
        <WebView controller={state.controller} title={title} />
        {state.isLoading && AppWidgets.progressBarWidget()}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <Button
          onClick={() => state.close()}
          sx={{ ...appTextStyle(18, 'Bold'), textTransform: 'none', p: '16px', minHeight: 44 }}
        >
          Close
        </Button>
      </div>
    </section>
  );
}
