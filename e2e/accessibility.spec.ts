/*
 * Opens the app in one state after another and runs an axe check on each, then measures in
 * screenshots whether keyboard focus can be seen on a set of controls. In the first half, the axe
 * check looks at the page once, as it stands, so a retrying wait for the wanted state comes before
 * it. The second half is a table of controls: each case opens its page, and focusChange counts the
 * pixels that change strongly between a shot without focus and one with it. The count is then held
 * against the size of a ring around the control.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { interstitialAnswered } from './support/ads';
import { axeFindings } from './support/axe';
import { openApp, startCounted } from './support/app';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The exact match matters on the player: a loose "Play" would also match "Playback speed, 1.0x",
 * and Playwright refuses to click a locator that finds two elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The players that may show an interstitial first are opened without one here; the
// interstitial has a check of its own below.
const NO_INTERSTITIAL = { sim: { ads: { interstitial: 'fail-load' as const } } };

test.describe('no serious or moderate accessibility fault', () => {
  test('on the dashboard with its native ads', async ({ page }) => {
    await openApp(page);
    // Retries until the four ads are in; without it the check could run on a dashboard whose ads
    // are still loading.
    await expect(page.getByRole('group', { name: 'Test native ad' })).toHaveCount(4);
    expect(await axeFindings(page)).toEqual([]);
  });

  // Exact names are case-sensitive, so the titles keep the app's own mix of capitals ("One",
  // "two").
  for (const title of ['Ringtone One', 'Ringtone two', 'Ringtone three', 'Ringtone Four']) {
    test(`on the player "${title}", idle and playing`, async ({ page }) => {
      await openApp(page, NO_INTERSTITIAL);
      await button(page, title).click();
      await expect(heading(page, title)).toBeVisible();
      await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
      // The second argument of expect names the state in the failure message, as this test checks
      // three of them.
      expect(await axeFindings(page), 'idle').toEqual([]);
      await button(page, 'Play').click();
      await expect(button(page, 'Pause')).toBeVisible();
      expect(await axeFindings(page), 'playing').toEqual([]);
      // Leaving the player does not stop the sound, so the dashboard now has a "Now playing"
      // region that an idle one would not need.
      await button(page, 'Back').click();
      await expect(page.getByRole('region', { name: 'Now playing' })).toBeVisible();
      expect(await axeFindings(page), 'dashboard while it plays').toEqual([]);
    });
  }

  test("on the player's menus and the sleep-timer dialog", async ({ page }) => {
    await openApp(page);
    await button(page, 'Ringtone One').click();
    await expect(heading(page, 'Ringtone One')).toBeVisible();
    await button(page, 'Playback speed, 1.0x').hover();
    await expect(page.getByRole('tooltip')).toHaveText('Change playback speed');
    expect(await axeFindings(page), 'tooltip').toEqual([]);
    await button(page, 'Playback speed, 1.0x').click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await axeFindings(page), 'speed menu').toEqual([]);
    await page.keyboard.press('Escape');
    // The next menu is found by the same role alone. Unless this one is gone first, the wait below
    // could be met by the old menu and the wrong one would be checked.
    await expect(page.getByRole('menu')).toBeHidden();
    await button(page, 'Set as...').click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await axeFindings(page), 'set-as menu').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await button(page, 'Sleep timer').click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    expect(await axeFindings(page), 'sleep timer').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeHidden();
    // Escape closed this menu above, so it is opened again to reach the dialog behind its item.
    await button(page, 'Set as...').click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('dialog', { name: 'Set as ringtone' })).toBeVisible();
    expect(await axeFindings(page), 'set-as dialog').toEqual([]);
  });

  test('on the rate prompt', async ({ page }) => {
    // The prompt comes a day after the first start.
    const installedAt = Date.UTC(2025, 4, 5, 9, 0, 0);
    // Set before the app opens, so that its first start already falls on this date. Date.UTC
    // counts months from 0: the 4 is May.
    await page.clock.setFixedTime(installedAt);
    await openApp(page);
    await expect(page.getByRole('group', { name: 'Test native ad' })).toHaveCount(4);
    // Awaited before the clock moves and the page reloads, so that the first start belongs to the
    // earlier day.
    await startCounted(page);
    // 86,400,000 ms later, exactly one day. The reload then makes a second start with the same
    // storage.
    await page.clock.setFixedTime(installedAt + 24 * 60 * 60 * 1000);
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });

  test('on the privacy notice', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await expect(page.getByRole('dialog', { name: 'GDPR Compliant' })).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });

  test('on search, with and without results', async ({ page }) => {
    await openApp(page);
    await button(page, 'Search').click();
    const field = page.getByRole('textbox', { name: 'Search activities' });
    await field.fill('ringtone');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    expect(await axeFindings(page), 'results').toEqual([]);
    // fill replaces the whole text, so this is a new search and not "ringtone" with more letters.
    await field.fill('qqqqzzzz');
    await expect(page.getByText('No matches found')).toBeVisible();
    expect(await axeFindings(page), 'no results').toEqual([]);
  });

  test('on About and the terms page', async ({ page }) => {
    await openApp(page);
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    expect(await axeFindings(page), 'About').toEqual([]);
    await button(page, 'Terms & Conditions').click();
    await expect(page.getByTitle('Terms & Conditions')).toBeVisible();
    expect(await axeFindings(page), 'terms').toEqual([]);
  });

  test('on an interstitial', async ({ page }) => {
    await openApp(page);
    // Awaited before the card is clicked, so that the outcome does not hang on a race between the
    // ad's loading and the click.
    await interstitialAnswered(page);
    await button(page, 'Ringtone two').click();
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });
});

/**
 * How many pixels of `shown` change by 3:1 or more when `target` takes the keyboard focus,
 * against the ring such a change has to cover: two pixels around the whole box.
 */
async function focusChange(page: Page, target: Locator, shown = target, margin = 0) {
  // A pointer resting on the control would add its hover style to both shots, and focus left from
  // opening the page would hide the change.
  await page.mouse.move(0, 0);
  await target.evaluate((el) => (el as HTMLElement).blur());
  await shown.scrollIntoViewIfNeeded();
  const box = await shown.boundingBox();
  if (box === null) throw new Error('the control is not drawn');
  const clip = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  // The bytes become a plain number array so that they can be handed to the page. Stopped
  // animations and a hidden caret keep half-done transitions and a text cursor out of the count.
  const shot = async () => [
    ...(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })),
  ];
  const before = await shot();
  // A key press makes the next focus a keyboard one, as Tab would.
  await page.keyboard.press('Shift');
  await target.focus();
  // Without :focus-visible the keyboard style would not apply, and the second shot would measure
  // the wrong thing.
  expect(await target.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  const after = await shot();
  const changed = await page.evaluate(
    async ({ a, b }) => {
      const pixels = async (bytes: number[]) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      // The sRGB steps of relative luminance as WCAG defines it: a channel of 0 to 255 becomes
      // linear light of 0 to 1.
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * linear(d[i] ?? 0) +
        0.7152 * linear(d[i + 1] ?? 0) +
        0.0722 * linear(d[i + 2] ?? 0);
      const [p, q] = [await pixels(a), await pixels(b)];
      let count = 0;
      // Four bytes a pixel: red, green, blue and alpha, the last left out. Both shots share one
      // clip, so the same index is the same spot.
      for (let i = 0; i < p.length; i += 4) {
        const [x, y] = [luminance(p, i), luminance(q, i)];
        // From white (1) to a luminance of 0.2 gives 1.05 / 0.25 = 4.2 and counts; to 0.5 gives
        // 1.05 / 0.55 = 1.9 and does not. Max and min make lighter and darker changes equal.
        if ((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05) >= 3) count += 1;
      }
      return count;
    },
    { a: before, b: after },
  );
  // Two pixels thick along a perimeter of 2 × (width + height): a box of 100 by 50 gives 600. The
  // margin widens the shot but not this figure.
  return { changed, ring: 2 * 2 * (box.width + box.height) };
}

test.describe('every control shows where the keyboard focus is, at 3:1 or more', () => {
  // A case without `open` is measured on the dashboard. `shown` is for a control whose focus is
  // drawn on another element, `margin` for a ring drawn outside the box.
  const cases: {
    name: string;
    open?: (page: Page) => Promise<void>;
    target: (page: Page) => Locator;
    shown?: (page: Page) => Locator;
    margin?: number;
  }[] = [
    { name: 'a player card', target: (page) => button(page, 'Ringtone One') },
    { name: 'the link card', target: (page) => button(page, 'Link Cards') },
    { name: 'an app-bar button', target: (page) => button(page, 'Search') },
    {
      name: 'the search field',
      open: (page) => button(page, 'Search').click(),
      target: (page) => page.getByRole('textbox', { name: 'Search activities' }),
    },
    ...(
      ['Back', 'Play', 'Repeat', 'Set as...', 'Sleep timer', 'Playback speed, 1.0x'] as const
    ).map((name) => ({
      name: `the player's "${name}"`,
      open: openPlayerOne,
      target: (page: Page) => button(page, name),
    })),
    {
      name: 'a playlist row',
      open: openPlayerOne,
      // nth counts from 0, so this is the second row.
      target: (page) => page.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(1),
    },
    {
      name: 'the seek slider',
      open: openPlayerOne,
      target: (page) => page.getByRole('slider', { name: 'Seek' }),
    },
    {
      name: "About's buttons",
      open: (page) => button(page, 'About').click(),
      target: (page) => button(page, 'Terms & Conditions'),
    },
  ];
  for (const { name, open, target, shown, margin } of cases) {
    test(name, async ({ page }) => {
      await openApp(page, NO_INTERSTITIAL);
      await open?.(page);
      // Undefined values fall back to focusChange's defaults: the target itself and no margin.
      const { changed, ring } = await focusChange(page, target(page), shown?.(page), margin);
      // At least 60% of the ring has to change: a 48 by 48 button has a ring of 384, so 231 pixels
      // are enough.
      expect(changed).toBeGreaterThanOrEqual(ring * 0.6);
    });
  }
});

/**
 * A function declaration is hoisted, so the table above can name it. The wait for the heading
 * keeps the measurement from starting before the player is there.
 */
async function openPlayerOne(page: Page): Promise<void> {
  await button(page, 'Ringtone One').click();
  await expect(heading(page, 'Ringtone One')).toBeVisible();
}
