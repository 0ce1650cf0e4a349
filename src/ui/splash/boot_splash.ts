/** The splash that index.html draws while the scripts load; the app's first render replaces it. */
const bootSplashId = 'boot-splash';

/**
 * When the page's own splash started animating, on the document's clock (the clock of `performance.now()`), or null
 * when there is none (a later start of the splash screen, after sign-out) or it has not been painted yet.
 */
export function bootSplashStartTime(): number | null {
  const animations = document.getElementById(bootSplashId)?.getAnimations({ subtree: true }) ?? [];
  const started = animations.map((animation) => animation.startTime).find((time) => time !== null);
  return typeof started === 'number' ? started : null;
}

/** Moves every animation under `element` onto the clock of a splash that started at `startTime`. */
export function continueAnimationsFrom(element: Element, startTime: number): void {
  for (const animation of element.getAnimations({ subtree: true })) animation.startTime = startTime;
}
