import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { yieldToMain } from '../utils/time_slices';
import { appTheme } from '../resource/theme';
import type { AppServices } from './app_services';
import { ServicesContext } from './use_screen_state';

/** Tells when the drawing it ends is in the page. */
function Committed({ onCommit }: { readonly onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

function whenAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
}

/**
 * Draws `content` once where nobody sees it, at the size of the page, lays it out, runs `whileDrawn` and takes it away
 * again. A screen's first drawing is its slow one (its code compiled, its styles written and matched, its pictures
 * fetched); done ahead, the owner's tap meets a screen drawn before. The drawing is made as a transition, in short
 * slices with the page's input answered between them, so that a tap meanwhile is not kept waiting; it is hidden and
 * off the page throughout, so it is never seen. Once `stop` is aborted (a screen is being opened), the drawing is
 * dropped where it is: the opening screen's own drawing would otherwise wait for it.
 */
export async function drawOffScreen(
  services: AppServices,
  content: ReactNode,
  stop: AbortSignal,
  whileDrawn?: () => void,
): Promise<void> {
  if (stop.aborted) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    left: '-200vw',
    width: '100vw',
    height: '100vh',
    display: 'flex',
    flexDirection: 'column',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  document.body.append(host);
  let failed: (error: unknown) => void = () => undefined;
  const root = createRoot(host, { onUncaughtError: (error) => failed(error) });
  try {
    const drawn = new Promise<void>((committed, fail) => {
      failed = fail;
      startTransition(() =>
        root.render(
          <ServicesContext.Provider value={services}>
            <ThemeProvider theme={appTheme}>
              {content}
              <Committed onCommit={committed} />
            </ThemeProvider>
          </ServicesContext.Provider>,
        ),
      );
    });
    await Promise.race([drawn, whenAborted(stop)]);
    if (stop.aborted) return;
    await yieldToMain();
    if (stop.aborted) return;
    host.getBoundingClientRect();
    whileDrawn?.();
  } finally {
    root.unmount();
    host.remove();
  }
}
