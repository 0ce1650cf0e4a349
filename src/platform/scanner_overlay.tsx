/*
 * Draws the running barcode scan over the whole page and passes the user's cancel back to it. The
 * outer component follows the session store and renders a view only while a session is current.
 * That view hands its video element to the session through a callback ref and calls the session's
 * cancel on Escape or a press of the button. Cancelling only settles a promise, so the view stays
 * up until the store's current session changes.
 */
import { useEffect, useId, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { appScannerSessions, type ScannerSession, type ScannerSessionStore } from './scanner_sessions';

const overlay: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  background: '#000000',
  color: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '24px 16px',
  boxSizing: 'border-box',
};

const video: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The shadow spreads far beyond the screen and darkens everything around the frame, leaving the
 * picture inside it clear.
 */
const guide: CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '8%',
  right: '8%',
  height: '28%',
  transform: 'translateY(-50%)',
  border: '3px solid rgba(255, 255, 255, 0.9)',
  borderRadius: 12,
  boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
};

/**
 * The relative position lifts the text into the layer of positioned elements, so it paints over
 * the video and the guide's shadow, which come earlier in the markup.
 */
const caption: CSSProperties = {
  position: 'relative',
  margin: 0,
  padding: '8px 12px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.6)',
  textAlign: 'center',
};

const cancelButton: CSSProperties = {
  position: 'relative',
  minWidth: 160,
  minHeight: 48,
  padding: '12px 24px',
  border: '2px solid #FFFFFF',
  borderRadius: 24,
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#FFFFFF',
  fontSize: '1.125rem',
  fontWeight: 700,
  cursor: 'pointer',
};

/**
 * The browser's full-screen camera view while a barcode scan runs. Mount it once at the root of the app; it shows
 * nothing while no scan runs (and never on a phone, where the scanner brings its own view).
 */
export function ScannerOverlay({
  sessions = appScannerSessions,
}: {
  sessions?: ScannerSessionStore;
}): ReactNode {
  const session = useSyncExternalStore(sessions.subscribe, sessions.getSnapshot);
  // The id as key remounts the view when a newer scan replaces the current one, so each session
  // gets a video element of its own.
  return session ? <ScannerView key={session.id} session={session} /> : null;
}

function ScannerView({ session }: { session: ScannerSession }): ReactNode {
  const { attachVideo, cancel } = session;
  const titleId = useId();
  const hintId = useId();
  const cancelRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // With focus on the button, Enter or Space cancels the scan without a pointer.
    cancelRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [cancel]);

  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={hintId} style={overlay}>
      <video ref={attachVideo} style={video} muted playsInline autoPlay aria-hidden="true" />
      <div style={guide} />
      <h2 id={titleId} style={{ ...caption, fontSize: '1.25rem', fontWeight: 500 }}>
        Scan barcode
      </h2>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <p id={hintId} style={{ ...caption, fontSize: '1rem' }}>
          Hold the barcode of the licence disk inside the frame
        </p>
        <button ref={cancelRef} type="button" style={cancelButton} onClick={cancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
