/** Reading rendered pixels: luminances, contrasts, and the contrasts of controls against what is behind them. */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** WCAG relative luminance of an sRGB pixel. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The rendered pixels of a rectangle of the page, as luminances. */
export async function pixelLuminances(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
) {
  const png = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));
  const values: number[] = [];
  for (let at = 0; at < png.data.length; at += 4) values.push(luminance([...png.data.subarray(at, at + 3)]));
  return values;
}

/** The rendered colour of one pixel of the page, as red, green and blue. */
export async function pixelColour(page: Page, x: number, y: number): Promise<number[]> {
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' }),
  );
  return [...png.data.subarray(0, 3)];
}

/** Where the element is on the page; fails when it is not on screen. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

/** One rendered pixel of the page, as a luminance. */
async function pixelAt(page: Page, x: number, y: number): Promise<number> {
  const [value] = await pixelLuminances(page, { x: Math.round(x), y: Math.round(y), width: 1, height: 1 });
  return value;
}

/** The contrast of a control's edge (just inside its left side, half-way down) against what is just outside it. */
export async function edgeContrast(page: Page, control: Locator): Promise<number> {
  const { x, y, height } = await box(control);
  const middle = y + height / 2;
  return contrast(await pixelAt(page, x + 1, middle), await pixelAt(page, x - 3, middle));
}

/** White text's contrast with the lightest pixel behind it: the control drawn without its text, inside its outline. */
export async function whiteTextContrast(page: Page, control: Locator): Promise<number> {
  await control.evaluate((element) => {
    for (const part of [element, ...element.querySelectorAll('*')]) {
      if (!(part instanceof HTMLElement)) continue;
      part.style.setProperty('color', 'transparent', 'important');
      part.style.setProperty('text-shadow', 'none', 'important');
    }
  });
  const { x, y, width, height } = await box(control);
  // clear of the outline, its rounded corners included
  const side = height / 2;
  const behind = await pixelLuminances(page, {
    x: x + side,
    y: y + 3,
    width: width - 2 * side,
    height: height - 6,
  });
  return contrast(
    luminance([255, 255, 255]),
    behind.reduce((a, b) => Math.max(a, b)),
  );
}
