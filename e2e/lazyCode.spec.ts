/*
 * Checks how the player page behaves when its code, a file of its own, fails to load, is held
 * back, is fetched together with its imports, or comes from the offline store. `PLAYER_CODE` picks
 * that file out of the traffic, which the tests steer with routes or watch through DevTools
 * events. The blocks that do so switch service workers off, so that no worker answers in the
 * network's place; the last block needs one. Some checks read `dist/assets` from disk, so the
 * served app must be that same build.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStart } from './support/app';

/**
 * Matched against the path alone: the closing `$` would refuse an address with a query after
 * `.js`.
 */
const PLAYER_CODE = /\/assets\/PlayerScreen-[\w-]+\.js$/;

/**
 * Fails every fetch of the player's code at its own address, as a browser that keeps a failed
 * import in its module map answers every later import of it; the same file asked for at another
 * address is served while `blocked()` says no. Returns the addresses asked for.
 */
async function failPlayerCode(page: Page, blocked: () => boolean): Promise<string[]> {
  // Returned while still empty; the route goes on adding to it, so callers read it after the page
  // has acted.
  const asked: string[] = [];
  await page.route(
    (url) => PLAYER_CODE.test(url.pathname),
    (route) => {
      // With `blocked()` false, `/assets/PlayerScreen-x.js` is still aborted, while the same path
      // with `?a` goes through. The query is recorded too, so the two count as different
      // addresses.
      const url = new URL(route.request().url());
      asked.push(url.pathname + url.search);
      return blocked() || url.search === ''
        ? route.abort('internetdisconnected')
        : route.continue();
    },
  );
  return asked;
}

test.describe('without the offline worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a player whose code failed says so, Back leads home, and the next opening loads it', async ({
    page,
  }) => {
    // The browser itself stays online; the route reads this flag afresh at each request, so
    // changing it later lets the next attempt through.
    let offline = true;
    const asked = await failPlayerCode(page, () => offline);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);

    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await expect(page.getByRole('alert')).toHaveText(/This page could not be loaded/);
    await expect(page.getByRole('heading', { name: 'Ringtone One', level: 1 })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Ringtone two' })).toBeVisible();

    offline = false;
    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0))
      .toBeGreaterThan(0.2);
    // Fetched for real the second time, at an address the browser has no failure kept for.
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // Asking twice at one address would give a set of one, so this demands a second address, not
    // just a second attempt.
    expect(new Set(asked).size).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });
});

test.describe('while a page is loading its code', () => {
  test.use({ serviceWorkers: 'block' });

  test('it shows its frame and a progress indicator, and nothing of the page below', async ({
    page,
  }) => {
    let release = () => undefined as void;
    // The executor runs at once, so `release` is already the resolver when the route is set. Each
    // held request awaits this one promise, and a single call frees them all.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => PLAYER_CODE.test(url.pathname),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await openApp(page, { sim: { ads: { interstitial: 'fail-load' } } });
    const card = page.getByRole('button', { name: 'Ringtone One' });
    // Measured before the tap, while the card is still drawn.
    const cardBox = await card.boundingBox();
    await card.click();

    await expect(page.getByRole('heading', { name: 'Ringtone One', level: 1 })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Nothing of the dashboard is drawn, and what is drawn where the card was is the new page.
    const dashboardShown = await page
      .locator('[data-page]')
      .first()
      .evaluate((dashboard) =>
        [...dashboard.querySelectorAll('*')]
          .filter((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          .map((e) => e.textContent?.slice(0, 20) ?? e.tagName),
      );
    // The dashboard stays in the document as the first `[data-page]`, so its elements are asked
    // whether they are visible rather than whether they exist. Listing their texts makes a failure
    // name what shows.
    expect(dashboardShown).toEqual([]);
    const drawnThere = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-page]')?.getAttribute('data-page'),
      { x: (cardBox?.x ?? 0) + 10, y: (cardBox?.y ?? 0) + 10 },
    );
    expect(drawnThere).toBe(await page.locator('[data-page]').last().getAttribute('data-page'));
    const background = await page
      .locator('[data-page]')
      .last()
      .locator('main')
      .evaluate((main) => {
        // Climbs from `main` to the nearest ancestor that paints a background. The check
        // afterwards takes `rgb(252, 250, 254)` but refuses `rgba(0, 0, 0, 0.5)` and `none`, since
        // the page below could show through those.
        for (let e: Element | null = main; e !== null; e = e.parentElement) {
          const color = getComputedStyle(e).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
        }
        return 'none';
      });
    expect(background).toMatch(/^rgb\(/);

    release();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });
});

/** The build's files the player's code imports statically (`import … from "./x.js"`). */
function playerCodeImports(): string[] {
  const file = readdirSync('dist/assets').find((f) => /^PlayerScreen-[\w-]+\.js$/.test(f));
  const code = readFileSync(`dist/assets/${file}`, 'utf8');
  // From `import{a as b}from"./x.js"` this takes `x.js`, which becomes `/assets/x.js`. No
  // parenthesis may stand between the keyword and the quote, so a dynamic `import("./x.js")` is
  // left out. The set drops a file that is named twice.
  const imports = code.matchAll(
    /(?:^|[;}\s])(?:import|export)[\w$*{}\s,]*?["'`]\.\/([^"'`]+\.js)["'`]/g,
  );
  return [...new Set([...imports].map((m) => `/assets/${m[1]}`))];
}

test.describe('a first opening', () => {
  test.use({ serviceWorkers: 'block' });

  test("asks for the player's code, every file it imports and its tracks at once, not a level of imports after another", async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const asked: string[] = [];
    let askedWhenCodeCame: string[] | undefined;
    const codeRequests = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) => {
      const path = new URL(event.request.url).pathname;
      asked.push(path);
      if (PLAYER_CODE.test(path)) codeRequests.add(event.requestId);
    });
    // This event carries no address, so the player's code is known by the request id noted above.
    // `??=` keeps the first arrival only, and the spread freezes the list, which goes on growing.
    cdp.on('Network.loadingFinished', (event) => {
      if (codeRequests.has(event.requestId)) askedWhenCodeCame ??= [...asked];
    });
    await openApp(page, { sim: { ads: { interstitial: 'fail-load' } } });
    await page.waitForLoadState('networkidle');
    // What the start has brought is not asked for again, so only the rest is looked for.
    const askedBefore = [...asked];
    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    const imports = playerCodeImports();
    expect(imports.length).toBeGreaterThan(1);
    const needed = imports.filter((path) => !askedBefore.includes(path));
    // Without this, an empty list would let the next check pass with nothing tested.
    expect(needed.length).toBeGreaterThan(0);
    expect(askedWhenCodeCame).toBeDefined();
    // A file the browser found only by reading the arrived code would be asked for after the
    // snapshot, and would be listed here.
    expect(needed.filter((path) => !askedWhenCodeCame!.includes(path))).toEqual([]);
    // The player's tracks module (one of the build's tracks modules, named by its content).
    const tracksAsked = askedWhenCodeCame!
      .slice(askedBefore.length)
      .filter((path) => /\/assets\/tracks-[\w-]+\.js$/.test(path));
    // The snapshot is a later copy of the same growing list, so cutting off the length of
    // `askedBefore` leaves just what the tap asked for.
    expect(tracksAsked).toHaveLength(1);
  });
});

test.describe('under the offline worker', () => {
  test('after one visit every file of code is kept, and every page opens offline', async ({
    page,
    context,
  }) => {
    await openApp(page, { sim: { ads: { interstitial: 'fail-load' } } });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // Goes through every cache whatever its name, and keeps only paths so they compare with the
    // file names on disk.
    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    const built = readdirSync('dist/assets')
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/assets/${name}`);
    expect(built.filter((path) => !kept.includes(path))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await waitForStart(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // A page whose code failed shows an alert, as the first test has it; none may be there
    // offline.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
