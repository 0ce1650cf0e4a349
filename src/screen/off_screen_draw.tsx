import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../resource/theme';
import type { AppServices } from './app_services';
import { ServicesContext } from './use_screen_state';

/**
 * Draws `content` once where nobody sees it, at the size of the page, lays it out, runs `whileDrawn` and takes it away
 * again, all in one task so that it is never painted. A screen's first drawing is its slow one (its code compiled, its
 * styles written and matched, its pictures fetched); done ahead, the owner's tap meets a screen drawn before.
 */
export function drawOffScreen(services: AppServices, content: ReactNode, whileDrawn?: () => void): void {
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
  const root = createRoot(host);
  try {
    flushSync(() =>
      root.render(
        <ServicesContext.Provider value={services}>
          <ThemeProvider theme={appTheme}>{content}</ThemeProvider>
        </ServicesContext.Provider>,
      ),
    );
    host.getBoundingClientRect();
    whileDrawn?.();
  } finally {
    root.unmount();
    host.remove();
  }
}
