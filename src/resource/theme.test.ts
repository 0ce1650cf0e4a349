import { describe, expect, it } from 'vitest';
import { appTextStyle, appTheme, rem, rootFontPx } from './theme';

/** The px a rem size comes to at a root font of `rootPx`. */
function pxAt(size: unknown, rootPx: number): number {
  const match = /^(\d+(?:\.\d+)?)rem$/.exec(String(size));
  if (!match) throw new Error(`${String(size)} is not in rem`);
  return Number(match[1]) * rootPx;
}

describe('the theme sizes text in rem', () => {
  // Sizes the screens use: field labels and floating labels, body text, the snack bar, titles, the header title.
  const sizes = [11, 12, 14, 15, 16, 18, 20, 24, 30, 32];

  it.each(sizes)('a %s px text is that size at a 16 px root and twice it at 200 %%', (px) => {
    const { fontSize } = appTextStyle(px, 'Medium');
    expect(pxAt(fontSize, rootFontPx)).toBe(px);
    expect(pxAt(fontSize, 2 * rootFontPx)).toBe(2 * px);
    expect(rem(px)).toBe(fontSize);
  });

  it('keeps Material UI typography on the same 16 px root', () => {
    expect(rootFontPx).toBe(16);
    expect(pxAt(appTheme.typography.pxToRem(18), rootFontPx)).toBe(18);
    expect(pxAt(appTheme.typography.body1.fontSize, rootFontPx)).toBe(16);
  });
});
