import { expect, test, type Locator, type Page } from '@playwright/test';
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

test('the icon font holds the glyphs the configuration uses and no others', async ({ page }) => {
  await openApp(page);
  const drawnByIconFont = await page.evaluate(async () => {
    const icon = '900 40px FontAwesome5_Solid';
    const glyphs = {
      music: '\uf001',
      grid: '\uf00a',
      info: '\uf129',
      heart: '\uf004',
      star: '\uf005',
    };
    await document.fonts.load(icon, Object.values(glyphs).join(''));
    const picture = (text: string) => {
      const canvas = new OffscreenCanvas(60, 60);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      context.font = icon;
      context.fillText(text, 5, 45);
      return context.getImageData(0, 0, 60, 60).data.join();
    };
    // A character no font has is drawn as the font's blank box; so is a glyph the font lacks.
    const missing = picture('\u{10fffd}');
    return Object.fromEntries(
      Object.entries(glyphs).map(([name, text]) => [name, picture(text) !== missing]),
    );
  });
  expect(drawnByIconFont).toEqual({
    music: true,
    grid: true,
    info: true,
    heart: false,
    star: false,
  });
});
