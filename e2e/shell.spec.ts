/*
 * Follows the app from its first frame to its pages and links. The early groups cover the
 * dashboard, moving to a player and back, and the About page with the links that open new windows,
 * where other sites are answered by routes set before the app opens. The later tests look at the
 * start itself: without a network, without scripts, and with the app's code held back while the
 * first frame is scrolled or tapped. Those that must act before the app has started load the page
 * directly instead of through openApp.
 */
import { expect, test, type Page } from '@playwright/test';
import { NOTICE_STORAGE_KEY, openApp, waitForStart } from './support/app';

const CARD_TITLES = [
  'Ringtone One',
  'Ringtone two',
  'Ringtone three',
  'Ringtone Four',
  'Link Cards',
];

/**
 * Counts the ad cards too: four players, four ads and the link card make nine.
 */
function cards(page: Page) {
  return page.getByRole('list', { name: 'Cards' }).getByRole('listitem');
}

test.describe('start and dashboard', () => {
  test('first start shows the dashboard with its nine cards in order', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
    // The quotation marks are part of the title, as a string given to toHaveTitle has to match the
    // whole of it.
    await expect(page).toHaveTitle('"Vellomar"');
    await expect(cards(page)).toHaveCount(9);
    // Players sit on slots 1, 3, 5, 7 with native-ad cards between them; the link card ends the list.
    const named = cards(page).getByRole('button', { name: /^(Ringtone|Link Cards)/ });
    await expect(named).toHaveText(CARD_TITLES);
    // nth counts from zero, so the first slot is 0 and the link card, the ninth, is 8.
    for (const [slot, title] of [
      [0, 'Ringtone One'],
      [2, 'Ringtone two'],
      [4, 'Ringtone three'],
      [6, 'Ringtone Four'],
      [8, 'Link Cards'],
    ] as const) {
      await expect(cards(page).nth(slot).getByRole('button', { name: title })).toBeVisible();
    }
    // The dashboard is the bottom page, with nothing to go back to.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // A picture below the first screenful loads only when scrolled near.
    await expect(cards(page).nth(8).locator('img')).toHaveAttribute('loading', 'lazy');
  });

  test('a player card opens its page with a back arrow, and Back returns to the dashboard', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ringtone One' })).toBeVisible();
  });

  test("the browser's Back pops the page and the list keeps its scroll position", async ({
    page,
  }) => {
    await openApp(page);
    // Found by its label, since the covered page is hidden from the accessibility tree.
    const list = page.locator('[role="list"][aria-label="Cards"]');
    // Asks for more than the list can scroll; the browser stops at the furthest possible place.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('button', { name: 'Ringtone three' }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone three' })).toBeVisible();
    // The covered dashboard keeps its place while the player is on top.
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
});

test.describe('About and links', () => {
  test('About shows the app, the developer and the versions', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    // Limited to the page's content, so a text in the app bar cannot satisfy the checks below.
    const about = page.getByRole('main');
    await expect(about.getByText('Vellomar', { exact: true })).toBeVisible();
    await expect(about.getByText('QEX', { exact: true })).toBeVisible();
    await expect(about.getByText('VERSION 2.0.7 / 1.0.0', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  });

  test('the terms page shows the error page when its address cannot be reached', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = page.getByTitle('Terms & Conditions');
    // Just the shape of the name is checked, sixteen hex digits, so the test does not depend on
    // one particular file name.
    await expect(frame).toHaveAttribute('src', /^\/downloaded_assets\/[0-9a-f]{16}\.html$/);
    // The packed page is the app's own and runs no script.
    await expect(frame).not.toHaveAttribute('sandbox');
    // A locator of the page does not look inside an iframe; frameLocator does.
    const heading = page
      .frameLocator('iframe[title="Terms & Conditions"]')
      .getByRole('heading', { name: 'This page could not be loaded' });
    await expect(heading).toBeVisible();
    // count reads once without retrying, so it follows the check that the heading is visible, when
    // the framed page is known to have loaded.
    expect(
      await page.frameLocator('iframe[title="Terms & Conditions"]').locator('script').count(),
    ).toBe(0);
    // It is drawn in the app's own font, loaded from beside it (not one the machine may have).
    await expect
      .poll(() =>
        heading.evaluate(async (element) => {
          await document.fonts.ready;
          // A family name may come with quotation marks, which are removed before comparing. Faces
          // that are declared but not used stay unloaded and are left out, so the weights show
          // which ones the page really draws with.
          const loaded = [...document.fonts].filter(
            (face) => face.family.replaceAll('"', '') === 'Roboto' && face.status === 'loaded',
          );
          return {
            family: getComputedStyle(element).fontFamily,
            weights: loaded.map((face) => face.weight).sort(),
          };
        }),
      )
      .toEqual({ family: 'Roboto, sans-serif', weights: ['300', '500'] });
    // This button is found outside the frame, so it belongs to the app and not to the framed page.
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('VERSION 2.0.7 / 1.0.0')).toBeVisible();
  });

  test("the error page's Retry opens the terms once their site answers", async ({
    page,
    context,
  }) => {
    // Read anew at each request, so setting it to true later changes the answer without setting
    // another route.
    let answering = false;
    // Set on the context and not on the page, so that it also covers the new window in which the
    // terms open.
    await context.route('https://qex.example.com/**', (route) =>
      answering ? route.fulfill({ body: 'terms' }) : route.abort('internetdisconnected'),
    );
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.getByTitle('Terms & Conditions')).toHaveAttribute(
      'src',
      /^\/downloaded_assets\/[0-9a-f]{16}\.html$/,
    );
    // Still nothing: the person is told, and the error page stays.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('status')).toHaveText('The page still could not be loaded');
    await expect(page.getByTitle('Terms & Conditions')).toBeVisible();
    answering = true;
    // Started before the click and awaited after it: a window that opened before anyone was
    // listening would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Retry' }).click();
    const terms = await popup;
    await terms.waitForLoadState();
    expect(terms.url()).toBe('https://qex.example.com/p/terms-conditions.html');
    // Once the terms have opened, the error page has given way to About, which shows the version.
    await expect(page.getByText('VERSION 2.0.7 / 1.0.0')).toBeVisible();
  });

  test('the terms of another site open through the launcher once that site answers', async ({
    page,
    context,
  }) => {
    // The site answers from the start here, so the first tap opens the window and no Retry is
    // needed.
    await context.route('https://qex.example.com/**', (route) => route.fulfill({ body: 'terms' }));
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = await popup;
    await terms.waitForLoadState();
    expect(terms.url()).toBe('https://qex.example.com/p/terms-conditions.html');
    // Without an opener the other site has no handle on the app's window and cannot send it
    // elsewhere.
    expect(await terms.evaluate(() => window.opener === null)).toBe(true);
    // The app stays where it was.
    await expect(page.getByText('VERSION 2.0.7 / 1.0.0')).toBeVisible();
  });

  test('a link whose window the browser blocks says it could not be opened', async ({ page }) => {
    // An init script runs before the page's own, so the app meets this window.open from its start.
    // Returning null is what a browser does when it blocks a window.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Link Cards' }).click();
    await expect(page.getByText('Could not open play.google.com')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
  });

  test("the developer's button opens the developer's site in a new window", async ({
    page,
    context,
  }) => {
    await context.route('https://qex.example.com/**', (route) =>
      route.fulfill({ body: 'developer' }),
    );
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Browsers add a slash to an address that is a bare host, so the pattern takes it with or
    // without.
    expect((await popup).url()).toMatch(/^https:\/\/qex\.example\.com\/?$/);
  });

  test("the link card opens the store page of the app's own package", async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    await openApp(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Link Cards' }).click();
    // Parsed rather than compared as text, so further parameters or another order of them would
    // not matter.
    const url = new URL((await popup).url());
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe('com.quorvid.vellomartones');
  });
});

test('after one visit the app starts with the network off', async ({ page, context }) => {
  await openApp(page);
  await expect(cards(page)).toHaveCount(9);
  // ready resolves once a service worker is active, and evaluate waits for that promise. Cutting
  // the network sooner could leave the reload with nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  // The reload has already loaded the page, so what is left is to wait for the app to start.
  await waitForStart(page);
  await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ringtone One' })).toBeVisible();
});

test.describe('first frame', () => {
  test.use({ javaScriptEnabled: false });

  test('comes with the page as HTML, before any script runs: its first screenful', async ({
    page,
  }) => {
    // Opened directly: with scripts switched off the app does not start, so there is no start to
    // wait for.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
    for (const title of ['Ringtone One', 'Ringtone two', 'Ringtone three']) {
      await expect(page.getByRole('button', { name: title })).toBeVisible();
    }
    // Cards below the first screenful are drawn once the app runs, not carried by the page.
    await expect(page.getByRole('button', { name: 'Link Cards' })).toHaveCount(0);
    // The pictures in sight load at once: the first card's is the largest thing painted.
    await expect(page.locator('#root [role="listitem"] img').first()).toHaveAttribute(
      'loading',
      'eager',
    );
  });
});

test('the app takes over the first frame in place rather than drawing it again', async ({
  page,
}) => {
  // Installed before the document is parsed, so the observer is there when the parser adds the
  // heading.
  await page.addInitScript(() => {
    // Keep hold of the heading the browser parsed from the page itself.
    new MutationObserver((_records, observer) => {
      const heading = document.querySelector('#root h1');
      // Changes that come before the heading exists are passed over and the watching goes on.
      if (heading === null) return;
      (window as { parsedHeading?: Element }).parsedHeading = heading;
      // Stops at the first heading found; a later one drawn by the app cannot take its place in
      // parsedHeading.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  // Only a started app opens a player: the card is live.
  await page.getByRole('button', { name: 'Ringtone One' }).click();
  await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
  // isConnected tells whether that same element is still in the document. Had the app drawn its
  // own heading instead, the parsed one would be detached and give false; had none been caught,
  // the result would be undefined, which fails as well. The covered dashboard stays in the
  // document, so the open player does not disturb this.
  const kept = await page.evaluate(
    () => (window as { parsedHeading?: Element }).parsedHeading?.isConnected,
  );
  expect(kept).toBe(true);
});

test('a first frame scrolled before the app has started stays where it was taken', async ({
  page,
}) => {
  // Hold the app's code back until the first frame has been scrolled.
  let release = () => {};
  // The promise runs its function at once, so release is already the real resolver when the next
  // line is reached. The empty function above it gives the variable a value until then.
  const scrolled = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/boot-*.js', async (route) => {
    await scrolled;
    await route.continue();
  });
  // The key is passed as an argument because the function runs in the browser, where the test's
  // own variables do not exist. The entry is stored before the app's code can look for it.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), NOTICE_STORAGE_KEY);
  await page.goto('/');
  const list = page.locator('[role="list"][aria-label="Cards"]');
  // Reading scrollTop back gives the place really reached. A list too short to scroll by 300 would
  // return less, and the check below would stop the test there.
  const offset = await list.evaluate((el) => {
    el.scrollTop = 300;
    return el.scrollTop;
  });
  expect(offset).toBe(300);
  release();
  await waitForStart(page);
  // The cards scrolled into sight are drawn by the running app, at the place the person chose.
  await expect(page.getByRole('button', { name: 'Link Cards' })).toBeVisible();
  // Two animation frames let the app finish at least one full drawing after its start, so a jump
  // of the list that comes with that drawing is seen by the check below.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await list.evaluate((el) => el.scrollTop)).toBe(offset);
});

test('a tap on the first frame before the app has started is not lost', async ({ page }) => {
  // Hold the app's code back, so the tap lands on the first frame while it is still plain HTML.
  await page.route('**/assets/boot-*.js', async (route) => {
    // A plain delay is enough here: the tap and the check after it have to fit into these 1.5
    // seconds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), NOTICE_STORAGE_KEY);
  await page.goto('/');
  await page.getByRole('button', { name: 'Ringtone One' }).click();
  // Proves that the tap came before the start: the mark of a started app is still absent. Were it
  // already there, the test would not be showing what it claims.
  await expect(page.locator('html[data-app="started"]')).toHaveCount(0);
  // No second tap is made, so the player can open just because the app acted on the early one once
  // it was running.
  await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
});
