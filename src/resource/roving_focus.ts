import { useState, type FocusEvent, type KeyboardEvent } from 'react';

/** The item an arrow key moves to from `from` among `count` items, or undefined for any other key. */
export function rovingTarget(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

const itemMark = 'data-roving-item';

/**
 * One tab stop for a group of choices: Tab reaches the chosen item (the first when none is chosen, or the one last
 * moved to), the arrow keys, Home and End move the focus inside the group, Enter or Space chooses as a tap does.
 */
export function useRovingFocus(chosen: number) {
  const [moved, setMoved] = useState<number | undefined>(undefined);
  const stop = moved ?? Math.max(chosen, 0);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>(`[${itemMark}]`)];
    const from = items.findIndex((item) => item === document.activeElement);
    if (from < 0) return;
    const target = rovingTarget(event.key, from, items.length);
    if (target === undefined) return;
    event.preventDefault();
    items[target].focus();
    items[target].scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  const item = (index: number) => ({
    [itemMark]: '',
    tabIndex: index === stop ? 0 : -1,
    onFocus: (_event: FocusEvent) => setMoved(index),
  });
  return { onKeyDown, item };
}
