import type { Page } from '@playwright/test';

/** The colours the scheme shows now: the app bar's, the page's and the browser bar's. */
export function schemeColours(
  page: Page,
): Promise<{ bar: string; page: string; browserBar: string | null | undefined }> {
  return page.evaluate(() => ({
    bar: getComputedStyle(document.querySelector('header')!).backgroundColor,
    page: getComputedStyle(document.body).backgroundColor,
    // The browser bar takes the first colour whose media matches.
    browserBar: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
      .find((meta) => meta.media === '' || matchMedia(meta.media).matches)
      ?.getAttribute('content'),
  }));
}
