/*
 * Checks where the keyboard focus goes and how it is drawn: after overlays close, inside dialogs
 * that take it, and in search. It also covers the speed button's name and the message for a track
 * that fails to load. Two helpers read the focused element inside the page, one for its name and
 * one for its outline and shadows. They read once, without retrying, so the tests call them after
 * a step that has already placed the focus.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { interstitialAnswered } from './support/ads';
import { openApp, startCounted } from './support/app';
import { trackPath } from './support/appData';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Takes a page or a locator, so that a search can be kept inside one dialog. `exact` keeps "Play"
 * from also matching "Playback speed, 1.0x".
 */
const button = (within: Page | Locator, name: string) =>
  within.getByRole('button', { name, exact: true });

/** The element that has the focus, as the person's assistive technology would name it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused, browsers report the body, which becomes plain "BODY". Otherwise the
    // tag is followed by the `aria-label` or, when that is absent, by the trimmed text, as in
    // "BUTTON Search".
    return el === null || el === document.body
      ? 'BODY'
      : `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`;
  });
}

/**
 * What the focused element draws around itself: an outline; a ring, a shadow line with neither
 * offset nor blur (the theme draws its focus ring with both); and an elevation, the blurred
 * shadow a raised surface such as a dialog casts, which is no ring.
 */
function focusMarks(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null) throw new Error('nothing focused');
    const style = getComputedStyle(el);
    // Splits the computed shadow at commas outside brackets, drops the colour functions and keeps
    // the pixel lengths in the order x, y, blur, spread. "rgb(0, 0, 0) 0px 0px 0px 2px, rgba(0, 0,
    // 0, 0.2) 0px 4px 8px 0px" becomes [0, 0, 0, 2] and [0, 4, 8, 0]: the first counts as a ring,
    // the second as an elevation.
    const shadows =
      style.boxShadow === 'none'
        ? []
        : style.boxShadow
            .split(/,(?![^(]*\))/)
            .map((shadow) =>
              (shadow.replace(/[a-z-]+\([^)]*\)/gi, '').match(/-?[\d.]+px/g) ?? []).map(parseFloat),
            );
    return {
      focusVisible: el.matches(':focus-visible'),
      outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      ring: shadows.some(([x = 0, y = 0, blur = 0, spread = 0]) => !x && !y && !blur && spread > 0),
      elevation: shadows.some(([, , blur = 0]) => blur > 0),
    };
  });
}

test.describe('focus after an overlay closes', () => {
  for (const close of ['its close button', 'Escape'] as const) {
    test(`an interstitial closed with ${close} leaves the focus on the opened page's heading`, async ({
      page,
    }) => {
      await openApp(page);
      await interstitialAnswered(page);
      // Focus and Enter open the card as a keyboard user would, with the focus on a control that
      // belongs to the page being left.
      await button(page, 'Ringtone two').focus();
      await page.keyboard.press('Enter');
      const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
      await expect(ad).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await button(ad, 'Close ad').click();
      await expect(ad).toBeHidden();
      // The card that opened the page is no longer a sensible place to return to, so the new
      // page's heading takes the focus.
      await expect(heading(page, 'Ringtone two')).toBeFocused();
    });
  }

  test("the privacy notice's OK leaves the focus on the page's heading", async ({ page }) => {
    await openApp(page, { firstStart: true });
    const notice = page.getByRole('dialog', { name: 'GDPR Compliant' });
    await expect(notice).toBeVisible();
    await button(notice, 'OK').click();
    await expect(notice).toBeHidden();
    // The notice opened by itself, so there is no control to give the focus back to; the heading
    // takes it instead.
    await expect(heading(page, 'Vellomar')).toBeFocused();
  });

  test('a dialog opened from a control gives the focus back to it', async ({ page }) => {
    await openApp(page);
    await button(page, 'Ringtone One').click();
    // Focused and opened by key, so that the button is plainly the element that had the focus
    // before the dialog.
    await button(page, 'Sleep timer').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(button(page, 'Sleep timer')).toBeFocused();
  });
});

test.describe('a dialog that takes the focus itself', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Each `open` starts from a new page, brings up its dialog and returns a locator without waiting
  // for it; the test's first assertion does the waiting.
  const cases: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'the privacy notice, on the first start',
      open: async (page) => {
        await openApp(page, { firstStart: true });
        return page.getByRole('dialog', { name: 'GDPR Compliant' });
      },
    },
    {
      name: 'the rate prompt, a day after the first start',
      open: async (page) => {
        const installedAt = Date.UTC(2025, 4, 5, 9, 0, 0);
        // The order matters: the time is fixed before the first start and moved only after that
        // start has been counted, and the reload then makes a start at which the prompt is due.
        await page.clock.setFixedTime(installedAt);
        await openApp(page);
        await startCounted(page);
        await page.clock.setFixedTime(installedAt + DAY);
        await page.reload();
        return page.getByRole('dialog', { name: 'Rate app' });
      },
    },
    {
      name: 'the sleep-timer dialog, opened from the keyboard',
      open: async (page) => {
        await openApp(page);
        await button(page, 'Ringtone One').click();
        await button(page, 'Sleep timer').focus();
        await page.keyboard.press('Enter');
        return page.getByRole('dialog', { name: 'Sleep timer' });
      },
    },
  ];
  for (const { name, open } of cases) {
    test(`${name}, draws no ring on its surface, and its first control does`, async ({ page }) => {
      const dialog = await open(page);
      // The focus is on the dialog's surface, so a screen reader starts reading it there.
      await expect(dialog).toBeFocused();
      // A key pressed, as by a person on a keyboard, makes the focus one that shows where it is.
      await page.keyboard.press('Shift');
      // `elevation` must be true, which shows that the dialog does have a shadow and that it
      // wasn't taken for a ring.
      expect(await focusMarks(page)).toEqual({
        focusVisible: true,
        outline: false,
        ring: false,
        elevation: true,
      });
      await page.keyboard.press('Tab');
      await expect(dialog).not.toBeFocused();
      // Exactly one focused element within the dialog shows that Tab moved to a control inside it
      // and not out to the page behind.
      await expect(dialog.locator(':focus')).toHaveCount(1);
      // Elevation is left out of this match, so the control may have a blurred shadow or none.
      expect(await focusMarks(page)).toMatchObject({
        focusVisible: true,
        outline: true,
        ring: true,
      });
    });
  }
});

test.describe('keyboard', () => {
  test('Escape closes search from a result, and the focus goes back to Search', async ({
    page,
  }) => {
    await openApp(page);
    await button(page, 'Search').click();
    await page.getByRole('textbox', { name: 'Search activities' }).fill('three');
    const result = page
      .getByRole('list', { name: 'Search results' })
      .getByRole('button', { name: 'Ringtone three' });
    await expect(result).toBeVisible();
    // Two presses are needed because one other stop lies between the search field and the first
    // result.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(result).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('search')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Cards' })).toBeVisible();
    // This assertion retries until the focus has come back; the single reading after it then
    // confirms the element's tag and name.
    await expect(button(page, 'Search')).toBeFocused();
    expect(await focused(page)).toBe('BUTTON Search');
  });

  test("the search field's focus ring leaves its first letter clear", async ({ page }) => {
    await openApp(page);
    await button(page, 'Search').click();
    const field = page.getByRole('textbox', { name: 'Search activities' });
    await field.fill('W');
    // The ring is drawn inside the field; the text starts past it.
    const room = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      // The offset is subtracted, so a negative one adds to the figure: a width of 2px with an
      // offset of -2px gives 4.
      const ring = parseFloat(style.outlineWidth) - parseFloat(style.outlineOffset);
      const shadow = /inset 0px 0px 0px (\d+(\.\d+)?)px/.exec(style.boxShadow);
      return {
        padding: parseFloat(style.paddingLeft),
        ring: Math.max(ring, shadow === null ? 0 : parseFloat(shadow[1] ?? '0')),
      };
    });
    expect(await focusMarks(page)).toMatchObject({ outline: true, ring: true });
    // Strictly greater: with a figure of 4, a padding of 4px would fail and 5px would pass.
    expect(room.padding).toBeGreaterThan(room.ring);
  });

  test('the speed button is named by what it sets', async ({ page }) => {
    await openApp(page);
    await button(page, 'Ringtone One').click();
    // The current speed is part of the name, so this locator finds nothing once the speed changes.
    // That is why the check after the choice looks for a button named with 1.5x.
    const speed = button(page, 'Playback speed, 1.0x');
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
    await expect(button(page, 'Playback speed, 1.5x')).toBeVisible();
  });
});

test.describe('messages that say what failed', () => {
  // The tracks come from the network here, not from what the offline worker keeps.
  test.use({ serviceWorkers: 'block' });

  test("a missing track's message names it", async ({ page }) => {
    await page.route(`**/${trackPath(0, 1)}`, (route) => route.fulfill({ status: 404 }));
    await openApp(page);
    await button(page, 'Ringtone One').click();
    await button(page, 'Play').click();
    // The first track has to be playing before Next is pressed, which shows that only the second
    // one is missing.
    await expect(button(page, 'Pause')).toBeVisible();
    await button(page, 'Next').click();
    // Filtered by text, so another alert on the page can't be mistaken for this one.
    const message = page
      .getByRole('alert')
      .filter({ hasText: 'An error has occurred while trying to load audio.' });
    // The pattern wants the title after the sentence and as a whole word, so "02" passes but "102"
    // does not.
    await expect(message).toBeVisible();
    // The track's title is "02" (the second track of "Ringtone One").
    await expect(message).toHaveText(/An error has occurred while trying to load audio\..*\b02\b/);
  });
});
