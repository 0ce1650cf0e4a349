import { useSyncExternalStore } from 'react';
import type { SnackBarQueue } from '../utils/snack_bar_queue';

/** Shows the snack bar at the bottom of the app column: white 14 on black at 87 %; announced to screen readers. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const message = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  return (
    <div role="status" aria-live="polite" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1400 }}>
      {message && (
        <div
          key={message.id}
          style={{
            background: 'rgba(0, 0, 0, 0.87)',
            color: '#fff',
            fontSize: 14,
            padding: '14px 16px',
            minHeight: 48,
            boxSizing: 'border-box',
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
