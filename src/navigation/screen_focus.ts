import { useEffect, useState, type RefObject } from 'react';

/** How long a screen that is still loading may take to show its title before the focus stops waiting for it. */
const titleWaitMs = 5000;

/** A screen's title: its first top-level heading. */
function screenTitle(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>('h1') ?? layer.querySelector<HTMLElement>('h2, [role="heading"]');
}

/** Can the element take the focus now: still in the page and not inside a covered (inert) layer? */
function focusable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null;
}

/**
 * Moves the focus to the screen's title, so that a screen reader announces the new screen; a title that is not a
 * control yet takes the focus only by script (tabIndex -1). A screen that has already put the focus on one of its own
 * controls keeps it there. The title may come later (a screen still loading): then it is waited for, for a while.
 * Returns a cancel.
 */
export function focusScreenTitle(layer: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    if (layer.contains(document.activeElement) && document.activeElement !== layer) return true;
    const title = screenTitle(layer);
    // a screen busy from the start is out of reach until its first load is done
    if (!title || title.closest('[inert]')) return false;
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const giveUp = setTimeout(() => stop(), titleWaitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(giveUp);
  };
  observer.observe(layer, { childList: true, subtree: true, attributeFilter: ['inert'] });
  return stop;
}

/**
 * The focus of a page on the navigator's stack: a page that opens (or comes back to the top without its opener to
 * return to) puts the focus on its title; a page that closes gives the focus back to the control that opened it.
 */
export function useScreenFocus(layer: RefObject<HTMLElement | null>, covered: boolean): void {
  // Read while the page first renders, before its content's effects move the focus.
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      if (focusable(opener)) opener.focus({ preventScroll: true });
    },
    [opener],
  );
  useEffect(() => {
    const element = layer.current;
    if (covered || !element) return;
    return focusScreenTitle(element);
  }, [covered, layer]);
}
