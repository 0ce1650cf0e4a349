import { useSyncExternalStore } from 'react';

/** The size of the app's column (the phone's screen; on a wide browser window, the centred app column). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let last: ScreenSize = { width: 0, height: 0 };

function measure(): ScreenSize {
  const column = document.getElementById('root')?.getBoundingClientRect();
  const width = column?.width || window.innerWidth;
  const height = column?.height || window.innerHeight;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The app column's size, updated when the window changes size. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, measure);
}
