import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';
import { useRouteScope } from '../navigation/route_context';
import { AppWidgets } from './app_widgets';
import type { AppPopupOptions } from './popup_options';
import { appTextStyle, gradientPage } from './theme';

const growIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/**
 * A button action of a pop-up: runs the action first, then closes this pop-up's own route, whatever the action did
 * (a route the action has already replaced is left alone).
 */
export function usePopupAction(): (action: () => void) => () => void {
  const { navigator, routeId } = useRouteScope();
  return (action) => () => {
    try {
      action();
    } finally {
      navigator.popRoute(routeId);
    }
  };
}

/** The pop-up panel: 80 % wide on the screen gradient, growing in over 300 ms; the message above the buttons. */
export function PopupPanel({
  message,
  children,
}: {
  readonly message: string;
  readonly children: ReactNode;
}) {
  const messageRef = useRef<HTMLParagraphElement>(null);
  useEffect(() => messageRef.current?.focus(), []);
  return (
    <Box
      sx={{
        width: '80%',
        boxSizing: 'border-box',
        p: '15px',
        borderRadius: '15px',
        ...gradientPage,
        animation: `${growIn} 300ms ease-in-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <p
        ref={messageRef}
        tabIndex={-1}
        style={{ ...appTextStyle(20), textAlign: 'center', margin: 10, outline: 'none' }}
      >
        {message}
      </p>
      <div style={{ display: 'flex' }}>{children}</div>
    </Box>
  );
}

const half = { flex: 1, minWidth: 0, padding: '12px 10px' } as const;

/** Runs `action` when Escape is pressed while this pop-up is the top route. */
function useEscapeKey(action: () => void): void {
  const { isCurrent } = useRouteScope();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!isCurrent) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isCurrent]);
}

/**
 * The two-button pop-up: `positiveText` left, `negativeText` right, each running its action and then closing. Escape
 * presses the right button, the one that declines ("Cancel", "No").
 */
export function AppPopup({
  message,
  positiveText,
  negativeText,
  onPositive,
  onNegative,
  other,
}: AppPopupOptions) {
  const pressed = usePopupAction();
  useEscapeKey(pressed(onNegative));
  return (
    <PopupPanel message={message}>
      <div style={{ display: 'flex', flexWrap: 'wrap', width: '100%' }}>
        <div style={half}>{AppWidgets.createMaterialButton(positiveText, pressed(onPositive))}</div>
        <div style={half}>{AppWidgets.createMaterialButton(negativeText, pressed(onNegative))}</div>
        {other && (
          <div style={{ ...half, flexBasis: '100%' }}>
            {AppWidgets.createMaterialButton(other.text, pressed(other.onPressed))}
          </div>
        )}
      </div>
    </PopupPanel>
  );
}
