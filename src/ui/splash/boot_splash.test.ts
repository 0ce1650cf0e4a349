/*
 * Compares the splash styles written in index.html with the animation values and gradient colours
 * the app uses, by reading the page as text. The two helpers cut out a rule or a keyframes block
 * and throw when it is absent, so a renamed selector fails with a clear message.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { screenGradientColors } from '../../resource/theme';
import { carSlide, logoFade } from './splash_screen_state';

// The page draws the splash before the app runs, and the app takes that picture over: both must be the splash the
// state times.
const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

function rule(selector: string): string {
  // The brace must follow the selector directly, so '.splash' does not match '.splash-logo'. The
  // body ends at the first closing brace.
  const found = new RegExp(`${selector.replace(/[.[\]]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(page);
  if (!found) throw new Error(`index.html has no rule for ${selector}`);
  return found[1];
}

function keyframes(name: string): { from: string; to: string } {
  const found = new RegExp(`@keyframes ${name}\\s*\\{\\s*from\\s*\\{([^}]*)\\}\\s*to\\s*\\{([^}]*)\\}`).exec(
    page,
  );
  if (!found) throw new Error(`index.html has no keyframes ${name}`);
  return { from: found[1].trim(), to: found[2].trim() };
}

describe("the page's own splash", () => {
  it.each([
    ['.splash-logo', 'splash-logo-fade', logoFade],
    ['.splash-car', 'splash-car-slide', carSlide],
  ])('runs %s with the timing of the splash state', (selector, name, animation) => {
    // Compared as exact text, so the order and spacing in the page count too: the logo needs
    // "2000ms linear 1000ms both".
    expect(rule(selector)).toContain(
      `animation: ${name} ${animation.durationMs}ms linear ${animation.delayMs}ms both;`,
    );
  });

  it('moves the car by screen widths and 40 px down per unit, and fades the logo in', () => {
    // The car's start value, -2, becomes translate(-200%, -80px), and its end value, 1,
    // translate(100%, 40px).
    const move = (value: number) => `transform: translate(${value * 100}%, ${value * 40}px);`;
    expect(keyframes('splash-car-slide')).toEqual({ from: move(carSlide.from), to: move(carSlide.to) });
    expect(keyframes('splash-logo-fade')).toEqual({
      from: `opacity: ${logoFade.from};`,
      to: `opacity: ${logoFade.to};`,
    });
  });

  it('is painted on the screen gradient', () => {
    // The capture stops at the first closing bracket, so the colours must be written without
    // brackets of their own.
    const colours = /linear-gradient\(\s*to bottom,([^)]*)\)/.exec(rule('.splash'))?.[1];
    expect(colours?.split(',').map((colour) => colour.trim().toUpperCase())).toEqual([
      ...screenGradientColors,
    ]);
  });
});
