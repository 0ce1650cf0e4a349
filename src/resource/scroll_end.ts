import type { UIEvent } from 'react';

/** Within a pixel of the end counts as the end: browsers place scroll positions on fractions of a pixel. */
export function scrolledToEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight < 1;
}

/** A scroll handler for a paged list: tells `listener` whether the list's end is on screen. */
export function onScrollEnd(listener: (atEnd: boolean) => void) {
  return (event: UIEvent<HTMLElement>) => listener(scrolledToEnd(event.currentTarget));
}
