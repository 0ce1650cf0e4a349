import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { safeArea } from '../navigation/safe_area';
import type { SnackBarQueue } from '../utils/snack_bar_queue';
import { appTextStyle } from './theme';

const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: translateY(0); }
`;

/**
 * Shows the snack bar at the bottom of the app column: white 14 on black at 87 %, sliding in; the live region stays
 * mounted so every new message is announced politely.
 */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const message = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      style={{
        position: 'absolute',
        left: safeArea.left,
        right: safeArea.right,
        bottom: safeArea.bottom,
        zIndex: 1400,
        pointerEvents: 'none',
      }}
    >
      {message && (
        <Box
          key={message.id}
          sx={{
            ...appTextStyle(14),
            bgcolor: 'rgba(0, 0, 0, 0.87)',
            lineHeight: 1.43,
            padding: '14px 16px',
            minHeight: 48,
            boxSizing: 'border-box',
            overflowWrap: 'anywhere',
            animation: `${slideUp} 250ms ease-out`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {message.text}
        </Box>
      )}
    </div>
  );
}
