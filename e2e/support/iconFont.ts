import type { Page } from '@playwright/test';
import * as fontkit from 'fontkit';

const ICON_FAMILY = 'FontAwesome5_Solid';

export interface IconFont {
  /** The family name inside the font file, as the browser reports the font it drew with. */
  readonly familyName: string;
  /** Every code point the file has a glyph for, in hexadecimal, sorted. */
  readonly codePoints: readonly string[];
}

/** The icon font the page's styles name, fetched and read with a font library. */
export async function loadedIconFont(page: Page): Promise<IconFont> {
  const address = await page.evaluate((family) => {
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        if (!rule.style.getPropertyValue('font-family').includes(family)) continue;
        const url = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        if (url !== undefined) return new URL(url, sheet.href ?? document.baseURI).href;
      }
    }
    return undefined;
  }, ICON_FAMILY);
  if (address === undefined) throw new Error(`no @font-face rule names ${ICON_FAMILY}`);
  const font = fontkit.create(await (await page.request.get(address)).body());
  if ('fonts' in font) throw new Error('the icon font is a font collection');
  return {
    familyName: font.familyName ?? '',
    codePoints: font.characterSet.map((c) => c.toString(16)).sort(),
  };
}

export interface DrawnIcon {
  /** The icon's code point in hexadecimal. */
  readonly codePoint: string;
  /** The fonts Chromium drew the node's text with, by family name. */
  readonly fonts: readonly string[];
}

/**
 * The fonts each element matching `selector` is drawn with, asked of Chromium over its DevTools
 * protocol once the icon font has loaded for the elements' text.
 */
export async function fontsDrawing(page: Page, selector: string): Promise<DrawnIcon[]> {
  const codePoints = await page.evaluate(
    async ({ selector, family }) => {
      const elements = [...document.querySelectorAll(selector)];
      const text = elements.map((e) => e.textContent ?? '').join('');
      await document.fonts.load(`900 20px ${family}`, text);
      return elements.map((e) => (e.textContent ?? '').codePointAt(0)?.toString(16) ?? '');
    },
    { selector, family: ICON_FAMILY },
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    if (nodeIds.length !== codePoints.length)
      throw new Error('the icons changed while asked about');
    return await Promise.all(
      nodeIds.map(async (nodeId, i) => {
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        return {
          codePoint: codePoints[i] ?? '',
          fonts: fonts.map((f) => (f.isCustomFont ? f.familyName : `host: ${f.familyName}`)),
        };
      }),
    );
  } finally {
    await cdp.detach();
  }
}

/** Marks every element on the page styled with the icon font; returns the selector for them. */
export async function markIcons(page: Page): Promise<string> {
  await page.evaluate((family) => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.childElementCount === 0 && getComputedStyle(element).fontFamily.includes(family))
        element.dataset['iconProbe'] = '';
    }
  }, ICON_FAMILY);
  return '[data-icon-probe]';
}

/** Adds one element per code point, styled as the app styles its icons. */
export async function addIconProbes(page: Page, codePoints: readonly number[]): Promise<string> {
  await page.evaluate(
    ({ codePoints, family }) => {
      for (const codePoint of codePoints) {
        const probe = document.createElement('span');
        probe.dataset['iconProbe'] = '';
        probe.style.cssText = `font-family: ${family}; font-weight: 900; font-size: 20px`;
        probe.textContent = String.fromCodePoint(codePoint);
        document.body.append(probe);
      }
    },
    { codePoints, family: ICON_FAMILY },
  );
  return '[data-icon-probe]';
}
