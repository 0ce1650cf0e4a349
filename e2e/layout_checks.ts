import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

/**
 * What the screen the page shows now gets wrong in its layout, as readable lines:
 * - "cut text": a line of text that runs past a box that clips it and cannot be scrolled, or past the screen's edge;
 * - "outside": a control reaching past the screen's left or right edge (a control in a strip that scrolls sideways
 *   may lie outside the strip: it scrolls into view);
 * - "overlap": two controls drawn over each other (one inside the other is no overlap).
 * Only what the user can reach counts: layers covered by a dialog (inert) and hidden elements are left out.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const reachable = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    const name = (element: Element) => {
      const label =
        element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? element.textContent ?? '';
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      return `${role} "${label.replace(/\s+/g, ' ').trim().slice(0, 50)}"`;
    };
    const scrollsSideways = (style: CSSStyleDeclaration) => ['auto', 'scroll'].includes(style.overflowX);
    const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
    /** The boxes that clip the element sideways, nearest first, and whether each can be scrolled. */
    const clippingBoxes = (element: Element) => {
      const boxes: { rect: DOMRect; scrolls: boolean }[] = [];
      for (let at = element.parentElement; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (clips(style)) boxes.push({ rect: at.getBoundingClientRect(), scrolls: scrollsSideways(style) });
      }
      return boxes;
    };
    const tiny = (rect: DOMRect) => rect.width <= 1 || rect.height <= 1;

    /**
     * Is the part of the page from `left` to `right` cut off sideways? Boxes that clip are looked at from the nearest
     * out: one that scrolls brings it into view (what lies beyond is its own matter), one that does not cuts it.
     */
    const cutSideways = (element: Element, left: number, right: number) => {
      for (const { rect, scrolls } of clippingBoxes(element)) {
        if (scrolls) return false;
        if (left < rect.left - 1 || right > rect.right + 1) return true;
      }
      return left < -1 || right > screenWidth + 1;
    };

    // Text: each line box of each text node.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const cut = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !node.textContent?.trim() || cut.has(holder) || !reachable(holder)) continue;
      if (tiny(holder.getBoundingClientRect())) continue; // read by screen readers only
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((line) => !tiny(line));
      const ellipsis =
        getComputedStyle(holder).textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + 1;
      if (ellipsis || lines.some((line) => cutSideways(holder, line.left, line.right))) {
        cut.add(holder);
        faults.push(`cut text: ${name(holder)}`);
      }
    }

    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], [role="slider"], [role="menuitem"], [role="option"]',
      ),
    ]
      .filter(reachable)
      // a native input drawn see-through over a control of its own (a switch, a check box) is that control's part
      .filter((control) => getComputedStyle(control).opacity !== '0');

    /** The part of the control the user sees: its box cut by every box that clips it. */
    const shownPart = (control: Element) => {
      let { left, right, top, bottom } = control.getBoundingClientRect();
      for (let at = control.parentElement; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        if (clips(style)) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (style.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      return { left, right, top, bottom };
    };

    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      if (!tiny(rect) && cutSideways(control, rect.left, rect.right)) {
        faults.push(`outside: ${name(control)} spans ${Math.round(rect.left)} to ${Math.round(rect.right)}`);
      }
    }

    /** The box the control scrolls with (none for one pinned to the screen). */
    const scroller = (control: Element) => {
      for (let at = control.parentElement; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (['auto', 'scroll'].includes(style.overflowY) || scrollsSideways(style)) return at;
      }
      return null;
    };
    // Markers are drawn where their places are on the map, over each other when the places are close.
    const parts = controls
      .filter((control) => control.closest('[aria-roledescription="map"]') === null)
      .map((control) => ({ control, part: shownPart(control), scroller: scroller(control) }))
      .filter(({ part }) => part.right - part.left > 1 && part.bottom - part.top > 1);
    for (let i = 0; i < parts.length; i += 1) {
      for (let j = i + 1; j < parts.length; j += 1) {
        const [a, b] = [parts[i], parts[j]];
        if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
        // A list scrolling under a floating button is moved out from under it by scrolling.
        if (a.scroller !== b.scroller) continue;
        const across = Math.min(a.part.right, b.part.right) - Math.max(a.part.left, b.part.left);
        const down = Math.min(a.part.bottom, b.part.bottom) - Math.max(a.part.top, b.part.top);
        if (across > 1 && down > 1) faults.push(`overlap: ${name(a.control)} and ${name(b.control)}`);
      }
    }
    return faults;
  });
}

/** Every rule of axe's default set that the page breaks now, whatever its impact, as readable lines. */
export async function axeViolations(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Axe = typeof import('axe-core');
    const axe = (window as unknown as { axe: Axe }).axe;
    // The test's accessibility watch may be auditing the same page: axe runs one audit at a time.
    const run = async (): Promise<AxeResults> => {
      try {
        return await axe.run(document, { iframes: false, resultTypes: ['violations'] });
      } catch (error) {
        if (!String(error).includes('already running')) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
        return run();
      }
    };
    const results = await run();
    return results.violations.map(
      (violation) =>
        `[${violation.impact ?? ''}] ${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  });
}
