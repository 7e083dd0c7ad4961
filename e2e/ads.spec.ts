/*
 * Drives the app against a simulated ad network and checks what a person sees of interstitials,
 * banners and native ads, and which requests that network received. Tests start through startAt,
 * which passes the simulation's settings and waits for the dashboard. Those about interstitials
 * then wait until the ad request was answered before they open a player, so that a missing ad is
 * not just one that came too late. Absence is checked after the next page's heading is visible,
 * when an ad would have had its chance.
 */
import { expect, test, type Page } from '@playwright/test';
import { adRequests, interstitialAnswered } from './support/ads';
import { openApp, type SimulationOptions } from './support/app';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const banner = (page: Page) => page.getByRole('complementary', { name: 'Banner advertisement' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The "Vellomar" heading stands for the dashboard here, and again where a test goes back to it.
 */
async function startAt(page: Page, sim: SimulationOptions = {}) {
  await openApp(page, { sim });
  await expect(heading(page, 'Vellomar')).toBeVisible();
}

test.describe('interstitial ads', () => {
  test('opening "Ringtone two" shows a test ad first; the player opens once it is closed', async ({
    page,
  }) => {
    await startAt(page);
    await interstitialAnswered(page);
    await page.getByRole('button', { name: 'Ringtone two' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText('Test ad', { exact: true })).toBeVisible();
    // toBeHidden also passes for an element that does not exist. It means something here because
    // the ad is known to be up already.
    await expect(heading(page, 'Ringtone two')).toBeHidden();

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toBeHidden();
    await expect(heading(page, 'Ringtone two')).toBeVisible();
    // Pushed once: one Back is the way home.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Had the player been pushed once before the ad and once after it, this Back would land on the
    // player again.
    await expect(heading(page, 'Vellomar')).toBeVisible();

    // Within the interval the next opening goes straight on.
    await page.getByRole('button', { name: 'Ringtone two' }).click();
    await expect(heading(page, 'Ringtone two')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // A fresh ad was asked for as soon as the first was used.
    expect((await adRequests(page)).filter((r) => r.kind === 'interstitial')).toHaveLength(2);
  });

  test('an ad that cannot be shown does not keep the person from the player', async ({ page }) => {
    // The failure comes at showing, not at loading, so the app has an ad in hand when the card is
    // tapped and must still go on to the player.
    await startAt(page, { ads: { interstitial: 'fail-show' } });
    await interstitialAnswered(page);
    await page.getByRole('button', { name: 'Ringtone Four' }).click();
    await expect(heading(page, 'Ringtone Four')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('"Ringtone One" and About never show one', async ({ page }) => {
    await startAt(page);
    // With the ad request answered, the missing dialog below is down to the page that was opened
    // and not to a slow ad.
    await interstitialAnswered(page);
    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await expect(heading(page, 'Ringtone One')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  // Either flag is enough to stop interstitials: the first answer turns off the whole, the second
  // only admob while isEnabled stays true.
  for (const answer of [{ isEnabled: false }, { isEnabled: true, admob: false }]) {
    test(`a ping answer ${JSON.stringify(answer)} shows none`, async ({ page }) => {
      // The route has to be in place before the app starts, or the ping could go out past it.
      await page.route('**/v3/ping/**', (route) => route.fulfill({ json: answer }));
      // Begun before the start and awaited after it: a wait begun later could miss an answer that
      // had already come.
      const pinged = page.waitForResponse('**/v3/ping/**');
      await startAt(page);
      await pinged;
      await interstitialAnswered(page);
      await page.getByRole('button', { name: 'Ringtone two' }).click();
      await expect(heading(page, 'Ringtone two')).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
    });
  }
});

test.describe('banners and native ads', () => {
  test('a banner sits at the bottom of the dashboard and the players; About has no box', async ({
    page,
  }) => {
    await startAt(page);
    const viewport = page.viewportSize();
    for (const step of ['dashboard', 'Ringtone three'] as const) {
      // The dashboard is where the test starts, so only the second step needs a click.
      if (step !== 'dashboard') await page.getByRole('button', { name: step }).click();
      await expect(banner(page).getByText('Test ad', { exact: true })).toBeVisible();
      const box = await banner(page).getByRole('region', { name: 'Test banner ad' }).boundingBox();
      // Only the size is compared; toMatchObject ignores the box's x and y.
      expect(box).toMatchObject({ width: 320, height: 50 });
      const slot = await banner(page).boundingBox();
      // The slot's lower edge must meet the viewport's to within half a pixel: in a height of 720,
      // a slot at 670 that is 50 high ends at 720. A missing box counts as 0 and fails.
      expect((slot?.y ?? 0) + (slot?.height ?? 0)).toBeCloseTo(viewport?.height ?? 0, 0);
    }
    await page.getByRole('button', { name: 'About' }).click();
    await expect(heading(page, 'About')).toBeVisible();
    // A count of 0 asks for more than hidden: the banner's element must be gone from the page.
    await expect(banner(page)).toHaveCount(0);
  });

  test('the four native cards show test ads', async ({ page }) => {
    await startAt(page);
    const cards = page.getByRole('region', { name: 'Native advertisement' });
    await expect(cards).toHaveCount(4);
    await expect(cards.getByRole('group', { name: 'Test native ad' })).toHaveCount(4);
    const label = cards.first().getByText('Ad', { exact: true });
    // The browser reports computed colours in rgb form, so the expected values are written that
    // way.
    await expect(label).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(label).toHaveCSS('background-color', 'rgb(255, 204, 102)');
    // The ad fills its card, whose frame has the configured shape.
    await expect(cards.first().locator('xpath=..')).toHaveCSS('border-radius', '5px');
  });

  test('a native ad that fails to load leaves its card frame empty', async ({ page }) => {
    await startAt(page, { ads: { native: 'fail-load' } });
    // The failures arrive one by one after the start, so the list is read again until it holds
    // four. Native ads are the one kind set to fail here.
    await expect
      .poll(async () => (await adRequests(page)).filter((r) => r.answer === 'failed').length)
      .toBe(4);
    // The cards keep their frames; with nothing in them they are not announced as regions.
    const frames = page
      .getByRole('list', { name: 'Cards' })
      .getByRole('listitem')
      .filter({ has: page.locator('[data-native-ad-state="failed"]') });
    // This wait must come before the loop: all() takes the frames present at that moment and does
    // not wait, so an early call could check too few or none.
    await expect(frames).toHaveCount(4);
    for (const frame of await frames.all()) {
      await expect(frame).toBeVisible();
      // An empty frame must keep its height and not collapse. If it has no box the value is
      // undefined, and the assertion fails.
      expect((await frame.boundingBox())?.height).toBeGreaterThanOrEqual(200);
    }
    await expect(page.getByRole('region', { name: /Native advertisement/ })).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'Test native ad' })).toHaveCount(0);
    await expect(page.getByText('Ad failed to load')).toHaveCount(0);
  });
});

test.describe('who gets ads', () => {
  test('an Android device at API level 19 gets no ad of any kind', async ({ page }) => {
    await startAt(page, { android: { sdkInt: 19, release: '4.4' } });
    // Nine entries are left in the list, with no empty frames where the native ads would have
    // been.
    await expect(page.getByRole('list', { name: 'Cards' }).getByRole('listitem')).toHaveCount(9);
    await expect(page.getByRole('region', { name: /Native advertisement/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Ringtone two' }).click();
    await expect(heading(page, 'Ringtone two')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    // Not even a request may go out. Read at the end, this covers the start and the opening of a
    // player.
    expect(await adRequests(page)).toEqual([]);
  });

  test('every request the network saw was non-personalised', async ({ page }) => {
    await startAt(page);
    await interstitialAnswered(page);
    await page.getByRole('button', { name: 'Ringtone two' }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(heading(page, 'Ringtone two')).toBeVisible();
    const requests = await adRequests(page);
    // Checked first, because the filter below would also pass on an empty list. It proves that
    // each of the three kinds was really asked for.
    expect(new Set(requests.map((r) => r.kind))).toEqual(
      new Set(['banner', 'interstitial', 'native']),
    );
    // Comparing the offending requests with an empty list, and not just their number, makes a
    // failure print them.
    expect(requests.filter((r) => !r.nonPersonalized)).toEqual([]);
  });
});
