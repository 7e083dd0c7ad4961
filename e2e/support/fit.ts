import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The screens the app must fit. Browser zoom enlarges every CSS pixel, so a window at 200 %
 * has half the CSS pixels each way and twice the device pixels to each of them.
 */
export const SCREEN_SIZES = [
  { name: 'a 320 × 640 phone', width: 320, height: 640, scale: 2 },
  { name: 'a 412 × 915 phone', width: 412, height: 915, scale: 2.625 },
  { name: 'a 1280 × 720 window at 200 %', width: 640, height: 360, scale: 2 },
  { name: 'a 412 × 915 phone at 200 %', width: 206, height: 457, scale: 5.25 },
] as const;

/** The browser settings of a screen size, for `test.use`: a phone, so it takes touches. */
export function onScreen(size: (typeof SCREEN_SIZES)[number]) {
  return {
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    hasTouch: true,
  };
}

/** The least width and height of anything a finger presses, in CSS pixels. */
const TOUCH_TARGET = 48;

/**
 * What does not fit on the screen as it is drawn now, each as a line saying what and where:
 * - the page or any scrolling box inside it scrolls sideways;
 * - a word is broken across lines (measured on the words' own drawn boxes, so whatever font
 *   draws them, a word that fits on one line counts as whole; a hyphenated word may end a line
 *   at its hyphen);
 * - a control (button, link, field, slider, menu entry, row) is smaller than 48 × 48, except a
 *   link inside a sentence;
 * - a control cannot be reached: brought into view, it is not wholly on screen or something
 *   else lies over its middle.
 * Words and controls are those inside `scope` (the whole page when absent) that a person can
 * see and reach: nothing hidden, inert or hidden from assistive technology.
 */
export async function fitProblems(page: Page, scope?: Locator): Promise<string[]> {
  const root = scope === undefined ? page.locator('body') : scope;
  return root.evaluate(async (scopeElement, minimum) => {
    // Measured as it comes to rest: a menu or dialog that is still growing in is smaller.
    // (Endless animations, such as a spinner, are no transition to wait for.)
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
    const problems: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;

    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') ??
        el.getAttribute('title') ??
        (el.textContent ?? '').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${el.id === '' ? '' : `#${el.id}`} "${name}"`;
    };
    const reachable = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) &&
      el.closest('[inert], [aria-hidden="true"]') === null;

    // Sideways scrolling of the page, or of any box that scrolls.
    if (document.documentElement.scrollWidth > width) {
      problems.push(
        `the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`,
      );
    }
    for (const el of document.querySelectorAll('*')) {
      const { overflowX } = getComputedStyle(el);
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`${describe(el)} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }

    // Words broken across lines.
    const walker = document.createTreeWalker(scopeElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || !reachable(parent)) continue;
      const text = node.textContent ?? '';
      // A hyphenated word may end a line at its hyphen, as in print; nowhere else.
      for (const match of text.matchAll(/[^\s\u2010\u2013-]+[\u2010\u2013-]?|[\u2010\u2013-]/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
        const first = boxes[0];
        if (first === undefined) continue;
        const onOtherLine = boxes.some((box) => Math.abs(box.top - first.top) > first.height / 2);
        if (onOtherLine) problems.push(`the word "${match[0]}" is broken in ${describe(parent)}`);
      }
    }

    // Controls: their size, and whether they can be reached.
    const controls = scopeElement.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"], [role="option"], [role="slider"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]',
    );
    for (const control of controls) {
      // The area a finger presses: a field's whole box, a slider's whole band.
      const target =
        control.closest('.MuiSlider-root') ??
        (control.matches('input, textarea') ? control.closest('.MuiInputBase-root') : null) ??
        control;
      if (!reachable(target)) continue;
      const inSentence =
        control.matches('a[href]') &&
        (control.parentElement?.textContent ?? '').trim() !== (control.textContent ?? '').trim();
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const box = target.getBoundingClientRect();
      if (!inSentence && (box.width < minimum - 0.01 || box.height < minimum - 0.01)) {
        problems.push(
          `${describe(control)} is ${Math.round(box.width * 10) / 10} × ${Math.round(box.height * 10) / 10}`,
        );
      }
      const onScreen =
        box.left >= -0.5 &&
        box.right <= width + 0.5 &&
        box.top >= -0.5 &&
        box.bottom <= height + 0.5;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
      const atMiddle = document.elementFromPoint(x, y);
      const uncovered =
        atMiddle !== null && (target.contains(atMiddle) || atMiddle.contains(target));
      if (!onScreen || !uncovered) {
        problems.push(
          `${describe(control)} cannot be reached: ${onScreen ? `${describe(atMiddle ?? document.body)} lies over it` : 'not wholly on screen'}`,
        );
      }
    }
    return problems;
  }, TOUCH_TARGET);
}

/** Expects the screen as drawn now to fit: see `fitProblems`. */
export async function expectFits(page: Page, what: string, scope?: Locator): Promise<void> {
  expect(await fitProblems(page, scope), what).toEqual([]);
}
