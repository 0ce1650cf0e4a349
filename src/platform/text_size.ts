import type { AppLifecycle } from './lifecycle';

/** The largest text size the layouts are made for: twice the app's own sizes. */
export const maxTextScale = 2;

/** Reads the owner's preferred text size as a factor of the standard size (1.35 is 135 %). */
export type PreferredTextScale = () => Promise<number>;

/** The root font size for the owner's preferred scale: never below the app's own sizes, at most `maxTextScale`. */
export function rootFontSize(preferred: number): string {
  const scale = Number.isFinite(preferred) ? Math.min(Math.max(preferred, 1), maxTextScale) : 1;
  return `${Math.round(scale * 1000) / 10}%`;
}

/** iOS's Dynamic Type size, through the text-zoom plugin. */
export const dynamicTypeScale: PreferredTextScale = async () => {
  const { TextZoom } = await import('@capacitor/text-zoom');
  return (await TextZoom.getPreferred()).value;
};

/**
 * Sets the page's root font size from the owner's text size now and on every return to the app (the setting may have
 * changed meanwhile). Every size of the app is in rem, so the whole layout follows. iOS's web view ignores Dynamic
 * Type unless told; Android's applies the system font scale itself (its text zoom, left as the system sets it) and a
 * browser its default font size, so neither calls this.
 */
export function followTextSize(
  preferred: PreferredTextScale,
  lifecycle: AppLifecycle,
  root: { style: { fontSize: string } } = document.documentElement,
): () => void {
  const apply = () =>
    preferred().then(
      (scale) => {
        root.style.fontSize = rootFontSize(scale);
      },
      () => undefined,
    );
  void apply();
  return lifecycle.addListener((state) => {
    if (state === 'resumed') void apply();
  });
}
