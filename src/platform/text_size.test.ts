/*
 * Checks that a preferred scale becomes a root font size between 100% and 200%, and that the
 * follower writes it at the start and on each return. A fake lifecycle emits the states and a
 * plain object takes the style, so no page is needed. The follower's reads are promises, so each
 * step settles before the style is checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from './lifecycle';
import { followTextSize, rootFontSize } from './text_size';

describe('rootFontSize', () => {
  it.each([
    [1, '100%'],
    [1.35, '135%'],
    [2, '200%'],
    [2.01, '200%'],
    [3.1, '200%'],
    [0.82, '100%'],
    [Number.NaN, '100%'],
  ])('a preferred scale of %s sets the root to %s', (preferred, size) => {
    expect(rootFontSize(preferred)).toBe(size);
  });
});

describe('followTextSize', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('applies the preferred size at once and again on each return to the app, not when it leaves', async () => {
    const sizes = [1.5, 1.5, 2.4];
    let asked = 0;
    const root = { style: { fontSize: '' } };
    const lifecycle = new FakeAppLifecycle();
    followTextSize(async () => sizes[asked++], lifecycle, root);
    await settle();
    expect(root.style.fontSize).toBe('150%');

    lifecycle.emit('paused');
    await settle();
    expect(asked).toBe(1);
    // Both returns ask before either answer settles, taking 1.5 and then 2.4; the second is
    // written last and capped at 200%.
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await settle();
    expect(root.style.fontSize).toBe('200%');
  });

  it('leaves the root as it is when the size cannot be read', async () => {
    const root = { style: { fontSize: '' } };
    followTextSize(() => Promise.reject(new Error('not available')), new FakeAppLifecycle(), root);
    await settle();
    expect(root.style.fontSize).toBe('');
  });
});
