import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { addIconProbes, fontsDrawing, loadedIconFont } from './support/iconFont';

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
      await expect(page.getByRole('list', { name: 'Cards' }).getByRole('listitem')).toHaveCount(9);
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

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

/** The app bar stays at the top, whole, and its title is shown in full. */
async function expectAppBarWhole(page: Page, width: number): Promise<Box> {
  const bar = await boxOf(page.getByRole('banner'));
  expect(bar.y).toBe(0);
  const title = page.getByRole('heading', { level: 1 });
  const cut = await title.evaluate(
    (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1,
  );
  expect(cut, 'title cut').toBe(false);
  for (const control of await page.getByRole('banner').getByRole('button').all()) {
    const box = await boxOf(control);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
  return bar;
}

/** The banner sits below the page's content and is drawn whole inside the window. */
async function expectBannerBelow(page: Page, width: number, height: number): Promise<Box> {
  const banner = await boxOf(page.getByRole('complementary', { name: 'Banner advertisement' }));
  const main = await boxOf(page.getByRole('main'));
  expect(banner.y).toBeGreaterThanOrEqual(main.y + main.height - 0.5);
  expect(banner.y + banner.height).toBeLessThanOrEqual(height + 0.5);
  const ad = await boxOf(page.getByRole('region', { name: 'Test banner ad' }));
  expect(ad.x).toBeGreaterThanOrEqual(0);
  expect(ad.x + ad.width).toBeLessThanOrEqual(width);
  return banner;
}

// A phone 320 px wide, and a 1280 × 720 window at 200 % zoom (640 × 360 CSS pixels).
for (const { name, width, height, scale } of [
  { name: '320 px wide', width: 320, height: 640, scale: 1 },
  { name: 'at 200 % zoom', width: 640, height: 360, scale: 2 },
]) {
  test.describe(`reflow ${name}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: scale });

    test('the dashboard keeps its bar, cards and banner apart', async ({ page }) => {
      await openApp(page);
      const bar = await expectAppBarWhole(page, width);
      const banner = await expectBannerBelow(page, width, height);
      const card = await boxOf(page.getByRole('button', { name: 'Ringtone One', exact: true }));
      expect(card.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(card.x + card.width).toBeLessThanOrEqual(width);
      const link = page.getByRole('button', { name: 'Link Cards' });
      await link.focus();
      const linkBox = await boxOf(link);
      expect(linkBox.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
      expect(linkBox.y + linkBox.height).toBeLessThanOrEqual(banner.y + 0.5);
      await expectAppBarWhole(page, width);
    });

    test('the player body scrolls between the bar and the banner', async ({ page }) => {
      await openApp(page, { sim: { ads: { interstitial: 'fail-load' } } });
      await page.getByRole('button', { name: 'Ringtone One', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
      const rows = page.getByRole('list', { name: 'Playlist' }).getByRole('button');
      await expect(rows).toHaveCount(6);
      const last = rows.last();
      await last.focus();
      const bar = await expectAppBarWhole(page, width);
      const banner = await expectBannerBelow(page, width, height);
      const row = await boxOf(last);
      expect(row.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
      expect(row.y + row.height).toBeLessThanOrEqual(banner.y + 0.5);
      expect(row.x + row.width).toBeLessThanOrEqual(width);
    });
  });
}

test('the icon font holds exactly the glyphs the configuration uses, and draws them', async ({
  page,
}) => {
  await openApp(page);
  const font = await loadedIconFont(page);
  expect(font.codePoints).toEqual(['f001', 'f00a', 'f129']);

  // This app's pages draw no icon, so each glyph is drawn the way the app draws an icon. (A glyph
  // no font has is drawn as the icon font's blank box, which is why the map above is the check
  // of what the subset holds, and this one of which font draws what it holds.)
  const drawn = await fontsDrawing(page, await addIconProbes(page, [0xf001, 0xf00a, 0xf129]));
  expect(drawn).toEqual(
    ['f001', 'f00a', 'f129'].map((codePoint) => ({ codePoint, fonts: [font.familyName] })),
  );
});
