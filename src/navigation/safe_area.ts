/**
 * The space the system bars and the display cut-out take at each edge of the screen, as CSS lengths. The page
 * defines them once (index.html): the Android shell sets them through `--safe-area-inset-*`, iOS through
 * `env(safe-area-inset-*)`; in a desktop browser they are 0.
 */
export const safeArea = {
  top: 'var(--app-inset-top, 0px)',
  right: 'var(--app-inset-right, 0px)',
  bottom: 'var(--app-inset-bottom, 0px)',
  left: 'var(--app-inset-left, 0px)',
} as const;

/** The four insets in `inset`/`padding` shorthand order. */
export const safeAreaBox = `${safeArea.top} ${safeArea.right} ${safeArea.bottom} ${safeArea.left}`;
