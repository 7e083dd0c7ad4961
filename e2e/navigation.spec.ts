/*
 * Checks that the address, the title, the history and the keyboard focus move together as pages
 * open and close. The first group reads addresses and goes back to them by reload, in a fresh
 * browser context, offline and with an unknown path. The second opens pages from a card or a
 * search result and expects the focus on the new page's heading, then on the opener after Back.
 * Headings serve as the signal that a page has arrived, so they are awaited before an address is
 * read or an absence is checked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStart } from './support/app';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Presses Tab until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs none. After the
  // 40th press the closing assertion looks once more and fails the test if the target was not
  // reached, instead of tabbing for ever. `key` may be Shift+Tab to walk the order backwards.
  for (let presses = 0; presses < 40; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** The address a page has once opened from its card. */
async function addressOf(page: Page, title: string): Promise<string> {
  // Starts from the dashboard and ends there, so the caller can go on as if nothing had been
  // opened. The URL is read only once the heading shows, because the click may resolve before the
  // app has changed page. Only the path is returned, which lets another context open it on the
  // same origin.
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
  const { pathname } = new URL(page.url());
  await page.goBack();
  await expect(heading(page, 'Vellomar')).toBeVisible();
  return pathname;
}

test.describe('an address per page', () => {
  test("a player's address and title follow it, and a reload stays on it", async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('"Vellomar"');
    await button(page, 'Ringtone One').click();
    await expect(heading(page, 'Ringtone One')).toBeVisible();
    // The end anchor rules out anything after the ten hex digits: `/audioplayer_3_0a1b2c3d4e`
    // would match, the same with a query or a trailing slash would not.
    await expect(page).toHaveURL(/\/audioplayer_\d+_[0-9a-f]{10}$/);
    await expect(page).toHaveTitle('Ringtone One – Vellomar');
    const address = page.url();

    await page.reload();
    await waitForStart(page);
    await expect(heading(page, 'Ringtone One')).toBeVisible();
    expect(page.url()).toBe(address);
    await expect(page).toHaveTitle('Ringtone One – Vellomar');
    // The first Back after the reload leads to the dashboard.
    await page.goBack();
    await expect(heading(page, 'Vellomar')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveTitle('"Vellomar"');
  });

  test('a link to "Ringtone three" opens it above the dashboard; Back leads there', async ({
    page,
    browser,
  }) => {
    await openApp(page);
    const address = await addressOf(page, 'Ringtone three');

    // A new context shares neither storage nor session history with the first page. No earlier
    // dashboard visit lies behind the linked player there, so its Back button has to lead to the
    // dashboard without one.
    const fresh = await browser.newContext({ baseURL: new URL(page.url()).origin });
    const linked = await fresh.newPage();
    await openApp(linked, { at: address });
    await expect(heading(linked, 'Ringtone three')).toBeVisible();
    await expect(linked).toHaveTitle('Ringtone three – Vellomar');
    await button(linked, 'Back').click();
    await expect(heading(linked, 'Vellomar')).toBeVisible();
    await expect(button(linked, 'Ringtone three')).toBeVisible();
    expect(new URL(linked.url()).pathname).toBe('/');
    await fresh.close();
  });

  test("after one visit, a player's address opens offline too", async ({ page, context }) => {
    await openApp(page);
    const address = await addressOf(page, 'Ringtone three');
    // `ready` resolves once a service worker is active. Going offline before that could leave
    // nothing to answer the navigation below.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // `goto` loads the document anew rather than moving within the running app, so the page itself
    // has to come without the network.
    await page.goto(address);
    await waitForStart(page);
    await expect(heading(page, 'Ringtone three')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Vellomar')).toBeVisible();
  });

  test('an unknown address opens the dashboard at the home address', async ({ page }) => {
    await openApp(page, { at: '/no_such_page_1234' });
    await expect(heading(page, 'Vellomar')).toBeVisible();
    // Checked after the heading is visible, since a count of 0 would also hold on a page that has
    // not drawn yet.
    await expect(button(page, 'Back')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('About from About is not stacked again', async ({ page }) => {
    await openApp(page);
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page).toHaveTitle('About – Vellomar');
    // Pressed while About is already open. Had this added a second entry, the single Back below
    // would land on About again and the dashboard heading would not show.
    await button(page, 'About').click();
    await button(page, 'Back').click();
    await expect(heading(page, 'Vellomar')).toBeVisible();
  });
});

test.describe('focus follows', () => {
  test('keyboard only: open a player, play, go back, and the focus is on its card again', async ({
    page,
  }) => {
    await openApp(page);
    // A locator is looked up afresh at each use, so `card` still finds the button after the
    // dashboard has been left and shown again.
    const card = button(page, 'Ringtone One');
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Ringtone One')).toBeFocused();

    await tabTo(page, button(page, 'Play'));
    await page.keyboard.press('Enter');
    await expect(button(page, 'Pause')).toBeVisible();
    // The Pause button shows only what the interface says; a growing `currentTime` shows that the
    // audio really advances. With no audio element the value is 0 and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0))
      .toBeGreaterThan(0.2);

    await tabTo(page, button(page, 'Back'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Vellomar')).toBeVisible();
    await expect(card).toBeFocused();
  });

  test("the browser's Back returns the focus to the search result that opened the page", async ({
    page,
  }) => {
    await openApp(page);
    await button(page, 'Search').click();
    await page.getByRole('textbox', { name: 'Search activities' }).fill('ringtone 3');
    const result = page.getByRole('list', { name: 'Search results' }).getByRole('button').first();
    await result.focus();
    await page.keyboard.press('Enter');
    // Found by level, not by name, because the test does not fix which activity comes first among
    // the results.
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await page.goBack();
    // This needs the search to be open again with its results, not just the dashboard: the locator
    // must find the first result before it can be focused.
    await expect(result).toBeFocused();
  });

  test('closing an interstitial opens the player; Back brings the focus to its card', async ({
    page,
  }) => {
    await openApp(page);
    // Waits for an interstitial request that has an answer; one still pending does not count, and
    // a list not created yet reads as empty. The dialog expected below depends on an ad having
    // been requested beforehand.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            (globalThis as { __VELLOMAR_AD_REQUESTS__?: { kind: string; answer?: string }[] })
              .__VELLOMAR_AD_REQUESTS__ ?? []
          ).some((r) => r.kind === 'interstitial' && r.answer !== undefined),
        ),
      )
      .toBe(true);
    const card = button(page, 'Ringtone two');
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ad).toBeHidden();
    // Closing the ad has to finish the navigation it held up: the focus goes to the player's
    // heading, not back to the card. Only the Back that follows returns it to the card.
    await expect(heading(page, 'Ringtone two')).toBeFocused();
    await page.goBack();
    await expect(card).toBeFocused();
  });
});
