/*
 * Takes the app through its pages, menus and dialogs on each screen size and measures every state
 * with expectFits once an element of that state is visible. Each test opens the app afresh, and
 * within a test an overlay is closed and seen to be gone before the next one is opened. A second
 * group fixes its own small viewport and measures the app bar's title by hand, comparing boxes and
 * line heights.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { interstitialAnswered } from './support/ads';
import { openApp } from './support/app';
import { axeFindings } from './support/axe';
import { SCREEN_SIZES, expectFits, onScreen } from './support/fit';

// Every page and dialog on a narrow phone, a common one, and both zoomed to 200 %: nothing
// scrolls sideways, no word is broken, every control is a 48 × 48 target a person can reach.

const button = (within: Page | Locator, name: string) =>
  within.getByRole('button', { name, exact: true });
/**
 * Opening a player can bring up an interstitial, as the last test of the loop shows. Tests that
 * want the player itself start the app with this setting.
 */
const NO_INTERSTITIAL = { sim: { ads: { interstitial: 'fail-load' as const } } };
const DAY = 24 * 60 * 60 * 1000;

for (const size of SCREEN_SIZES) {
  test.describe(`on ${size.name}`, () => {
    test.use(onScreen(size));

    test('the dashboard, search and its results', async ({ page }) => {
      await openApp(page);
      // The ad cards are awaited first, so the dashboard is measured with them in the list.
      await expect(page.getByRole('group', { name: 'Test native ad' })).toHaveCount(4);
      await expectFits(page, 'dashboard');
      await button(page, 'Search').click();
      const field = page.getByRole('textbox', { name: 'Search activities' });
      await field.fill('ringtone');
      await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
      await expectFits(page, 'search results');
      await field.fill('qqqqzzzz');
      await expect(page.getByText('No matches found')).toBeVisible();
      await expectFits(page, 'no results');
    });

    test('a player with its menus and dialogs', async ({ page }) => {
      await openApp(page, NO_INTERSTITIAL);
      await button(page, 'Ringtone One').click();
      await expect(page.getByRole('list', { name: 'Playlist' }).getByRole('button')).toHaveCount(6);
      await expectFits(page, 'player');
      await button(page, 'Playback speed, 1.0x').click();
      // A locator is looked up anew at each use, so this one serves both the speed menu and the
      // set-as menu. That is why the first has to be hidden before the second is opened: otherwise
      // the second visibility check could pass on the old menu.
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      await expectFits(page, 'speed menu', menu);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
      await button(page, 'Set as...').click();
      await expect(menu).toBeVisible();
      await expectFits(page, 'set-as menu', menu);
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      const saveDialog = page.getByRole('dialog', { name: 'Set as ringtone' });
      await expect(saveDialog).toBeVisible();
      await expectFits(page, 'set-as dialog', saveDialog);
      await page.keyboard.press('Escape');
      await expect(saveDialog).toBeHidden();
      await button(page, 'Sleep timer').click();
      const sleepDialog = page.getByRole('dialog', { name: 'Sleep timer' });
      await expect(sleepDialog).toBeVisible();
      await expectFits(page, 'sleep-timer dialog', sleepDialog);
      // The fields share the width: each field's box is as wide as the others.
      const widths = await Promise.all(
        ['Hours', 'Minutes', 'Seconds'].map((name) =>
          sleepDialog
            .getByLabel(name)
            .evaluate(
              (input) => input.closest('.MuiInputBase-root')?.getBoundingClientRect().width,
            ),
        ),
      );
      // With 0 digits toBeCloseTo accepts a difference below half a pixel: 80 and 80.4 pass, 80
      // and 80.6 do not.
      for (const width of widths) expect(width).toBeCloseTo(widths[0] ?? 0, 0);
    });

    test('About and the terms page', async ({ page }) => {
      await openApp(page);
      await button(page, 'About').click();
      await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
      await expectFits(page, 'About');
      await button(page, 'Terms & Conditions').click();
      // Retry belongs to the error page, so waiting for it makes sure that page is what gets
      // measured.
      await expect(button(page, 'Retry')).toBeVisible();
      await expectFits(page, 'terms error page');
    });

    test('the privacy notice, the rate prompt and an interstitial', async ({ page }) => {
      const installedAt = Date.UTC(2025, 4, 5, 9, 0, 0);
      // Set before the app opens, so that its first start falls on a known time from which the
      // next day can be counted.
      await page.clock.setFixedTime(installedAt);
      await openApp(page, { firstStart: true });
      const notice = page.getByRole('dialog', { name: 'GDPR Compliant' });
      await expect(notice).toBeVisible();
      await expectFits(page, 'privacy notice', notice);
      await button(notice, 'OK').click();
      await expect(notice).toBeHidden();

      // The rate prompt is expected at a start one day later. The reload keeps the browser's
      // storage, so the app starts as one already used, and the notice answered above does not
      // cover the prompt.
      await page.clock.setFixedTime(installedAt + DAY);
      await page.reload();
      const prompt = page.getByRole('dialog', { name: 'Rate app' });
      await expect(prompt).toBeVisible();
      await expectFits(page, 'rate prompt', prompt);
      await button(prompt, 'MAYBE LATER').click();
      await expect(prompt).toBeHidden();

      // Awaited before the tap, since the tap on the player card is what brings the ad up.
      await interstitialAnswered(page);
      await button(page, 'Ringtone two').click();
      const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
      await expect(ad).toBeVisible();
      await expectFits(page, 'interstitial', ad);
    });
  });
}

test.describe('at 200 % zoom', () => {
  // Zooming to 200 % halves the CSS pixels and doubles the pixel ratio, so these values equal a
  // 412 × 914 screen with a ratio of 2.625.
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 });

  test('the app-bar title wraps between words on a row of its own, two lines at most', async ({
    page,
  }) => {
    await openApp(page, NO_INTERSTITIAL);
    await button(page, 'Ringtone three').click();
    const heading = page.getByRole('heading', { level: 1, name: 'Ringtone three' });
    await expect(heading).toBeVisible();
    // The player itself, not the frame drawn while its code loads, is what is measured.
    await expect(button(page, 'Play')).toBeVisible();
    const bar = heading.locator('xpath=ancestor::header');
    // Promise.all keeps the order of the array, so the boxes come back as title, back and search
    // whichever is drawn first.
    const [title, back, search] = await Promise.all(
      [heading, button(page, 'Back'), button(page, 'Search')].map(async (el) => {
        // The bar's buttons may arrive a frame after the page's heading.
        await expect(el).toBeVisible();
        const box = await el.boundingBox();
        // boundingBox gives null for an element that is not visible; failing here keeps null out
        // of the sums below.
        if (box === null) throw new Error('not drawn');
        return box;
      }),
    );
    // Below the buttons, all of which stay in the bar.
    expect(title!.y).toBeGreaterThanOrEqual(back!.y + back!.height - 0.5);
    // Half a pixel is allowed for rounding: a button at y 8 that is 48 high ends at 56, so the
    // title may start at 55.5 or lower.
    expect(title!.y).toBeGreaterThanOrEqual(search!.y + search!.height - 0.5);
    // The computed value is text such as "28px", and parseFloat drops the unit. At 28 the title
    // may be at most 56.5 high.
    const lineHeight = await heading.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    expect(title!.height).toBeLessThanOrEqual(2 * lineHeight + 0.5);
    // The bar leaves most of the screen to the page.
    const barBox = await bar.boundingBox();
    expect(barBox!.height).toBeLessThan(457 / 3);
    await expectFits(page, 'bar');
    expect(await axeFindings(page)).toEqual([]);
  });

  test('a title too long for two lines ends in an ellipsis, every word whole', async ({ page }) => {
    await openApp(page);
    const heading = page.getByRole('heading', { level: 1 });
    // Written straight into the DOM, so it is the heading's styles that are tested and no page
    // with so long a title is needed.
    await heading.evaluate((el) => {
      el.textContent = 'Ringtones for every morning alarm and every evening notification sound';
    });
    // Dividing the height by the line height gives the lines in sight, 56 / 28 = 2 for example.
    // scrollHeight also counts the lines that are clipped and clientHeight does not, so the first
    // being larger means that text was cut off.
    const lines = await heading.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        clamp: style.webkitLineClamp,
        shown: Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        cut: el.scrollHeight > el.clientHeight,
      };
    });
    expect(lines).toEqual({ clamp: '2', shown: 2, cut: true });
    await expectFits(page, 'long title');
  });
});
