import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

/** Starts collecting layout shifts that no input caused, before the page's first byte. */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as { layoutShifts?: number[] }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

async function layoutShift(page: Page): Promise<number> {
  // Shifts are reported once their frame is drawn; two frames later every one has arrived.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              ((window as { layoutShifts?: number[] }).layoutShifts ?? []).reduce(
                (a, b) => a + b,
                0,
              ),
            ),
          ),
        ),
      ),
  );
}

test.describe('a stable start', () => {
  for (const fill of ['fill', 'fail-load'] as const) {
    test(`the dashboard does not move as native ads ${fill === 'fill' ? 'arrive' : 'fail'}`, async ({
      page,
    }) => {
      await watchLayoutShifts(page);
      await openApp(page, { sim: { ads: { native: fill, banner: fill } } });
      const cards = page.getByRole('region', { name: /^Native advertisement/ });
      await expect(cards).toHaveCount(4);
      const answered = page.locator(
        fill === 'fill'
          ? '[role="group"][aria-label="Test native ad"]'
          : '[data-native-ad-state="failed"]',
      );
      await expect(answered).toHaveCount(4);
      await expect(page.getByRole('region', { name: 'Test banner ad' })).toHaveCount(
        fill === 'fill' ? 1 : 0,
      );
      expect(await layoutShift(page)).toBeLessThan(0.05);
    });
  }
});
