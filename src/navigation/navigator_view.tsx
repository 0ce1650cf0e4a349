import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { safeAreaBox } from './safe_area';
import { useScreenFocus } from './screen_focus';

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
/** A page fills the screen between the system bars and beside the display cut-out. */
const pageLayer: CSSProperties = { ...layer, inset: safeAreaBox };
/**
 * The barrier darkens the whole screen; the dialog on it stays clear of the bars, centred, and scrolls on the barrier
 * when it is taller than the screen (large text on a small phone) rather than losing its top and bottom.
 */
const barrier: CSSProperties = {
  ...layer,
  overflowY: 'auto',
  padding: safeAreaBox,
  boxSizing: 'border-box',
  background: 'rgba(0, 0, 0, 0.54)',
  display: 'flex',
};

function topPageIndex(entries: readonly RouteEntry[]): number {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (entries[index].route.kind === 'page') return index;
  }
  return -1;
}

/**
 * Draws the navigator's stack: every route stays mounted so its state survives; pages beneath the top page are hidden
 * and inert; dialogs draw over the top page on a darkened barrier.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const shownPage = topPageIndex(entries);
  const topIndex = entries.length - 1;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {entries.map((entry, index) => {
        const scope = { navigator, routeId: entry.id, isCurrent: index === topIndex };
        const hidden = index < shownPage;
        const covered = index !== topIndex;
        return (
          <RouteContext.Provider key={entry.id} value={scope}>
            {entry.route.kind === 'page' ? (
              <PageLayer hidden={hidden} covered={covered}>
                {entry.element}
              </PageLayer>
            ) : (
              <DialogLayer entry={entry} navigator={navigator} covered={covered} />
            )}
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}

/** A page of the stack: hidden beneath the top page, inert while anything covers it. */
function PageLayer({
  hidden,
  covered,
  children,
}: {
  hidden: boolean;
  covered: boolean;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useScreenFocus(layer, covered);
  return (
    <div ref={layer} style={pageLayer} hidden={hidden} inert={covered} aria-hidden={covered || undefined}>
      {children}
    </div>
  );
}

/** Gives the focus back, when a dialog closes, to the control that had it when the dialog opened. */
function useFocusReturn(): void {
  // Read while the dialog first renders, before its content's effects move the focus into it.
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    },
    [opener],
  );
}

function DialogLayer({
  entry,
  navigator,
  covered,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  covered: boolean;
}) {
  const closeOnBarrier = () => {
    if (entry.route.barrierDismissible) navigator.popRoute(entry.id);
  };
  useFocusReturn();
  useEffect(() => {
    if (covered || !entry.route.barrierDismissible) return;
    // Escape dismisses the top dialog as a tap outside it does
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigator.popRoute(entry.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [covered, entry, navigator]);
  return (
    <div
      // the theme's base styles centre the dialog's panel on the barrier marked so
      data-dialog-barrier=""
      style={barrier}
      inert={covered}
      aria-hidden={covered || undefined}
      onClick={closeOnBarrier}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={entry.route.label}
        onClick={(event) => event.stopPropagation()}
        style={{ display: 'contents' }}
      >
        {entry.element}
      </div>
    </div>
  );
}
