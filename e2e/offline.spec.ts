/*
 * Takes the network away, and later swaps the build, under a running app to see what its caches
 * carry. The tests first let the tracks be stored, then change the conditions and check the
 * playlist, the audio element or the cached scripts. The last one serves two builds in turn from
 * one origin, so that the second meets the caches and the worker left by the first. The order
 * matters throughout: a check made before the caches have settled would say nothing about them.
 */
import { expect, test, type Page } from '@playwright/test';
import { cachedEveryTrack, openApp, waitForStart } from './support/app';
import { trackPath } from './support/appData';
import { buildScripts, deploy, deployOrigin } from './support/deploy';
import { reportingDist } from './support/errorCollector';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByRole('list', { name: 'Playlist' }).getByRole('button');

/**
 * A snapshot of the audio element. Where there is none, the defaults describe silence, paused at 0
 * seconds, so a missing player can't pass for a playing one.
 */
function sound(page: Page) {
  return page.evaluate(() => {
    const audio = document.querySelector('audio');
    return {
      src: audio?.currentSrc ?? '',
      paused: audio?.paused ?? true,
      time: audio?.currentTime ?? 0,
    };
  });
}

async function openPlayer(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** The scripts of this origin held in any of its caches, by address. */
function cachedScripts(page: Page): Promise<string[]> {
  // Looks through all caches of the origin, since a script may sit in more than one; the set keeps
  // each path once. Only `.js` files directly under `/assets/` count, so `/assets/a.js` does and
  // `/assets/sub/a.js` does not. The result is sorted so that it can be compared as a whole list.
  return page.evaluate(async () => {
    const held = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const { pathname } = new URL(request.url);
        if (/^\/assets\/[^/]+\.js$/.test(pathname)) held.add(pathname);
      }
    }
    return [...held].sort();
  });
}

test.describe('offline after one visit', () => {
  test('a track of "Ringtone Four" that was never played plays with the network off', async ({
    page,
    context,
  }) => {
    // With the interstitial failing to load, no ad dialog stands between the card and the player.
    await openApp(page, { sim: { ads: { interstitial: 'fail-load' } } });
    await cachedEveryTrack(page, 23);

    // Cut before the reload, so the app itself has to start without the network, not just the
    // track.
    await context.setOffline(true);
    await page.reload();
    await waitForStart(page);
    await openPlayer(page, 'Ringtone Four');
    const last = rows(page).last();
    await last.click();
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(0.3);
    const { src, paused } = await sound(page);
    expect(paused).toBe(false);
    // Rows count from 0 here, so with 5 rows the last is 4. `currentSrc` is an absolute address,
    // hence the comparison of its end only.
    expect(src.endsWith(trackPath(3, (await rows(page).count()) - 1))).toBe(true);
  });
});

test.describe('the network going down mid-playlist', () => {
  test('Next offline keeps every row, pauses with a message, and goes on back online', async ({
    page,
    context,
  }) => {
    // Routed requests skip the browser's HTTP cache, so a track offline really needs the network.
    await context.route('**/*.mp3', (route) => route.continue());
    await openApp(page);
    // Waits for the filling to finish first. Otherwise tracks still on their way could be stored
    // again after the cache is deleted below.
    await cachedEveryTrack(page, 23);
    // Emptied, the track cache leaves the tracks not fetched yet needing the network.
    await page.evaluate(() => caches.delete('tracks'));
    await openPlayer(page, 'Ringtone One');
    await button(page, 'Play').click();
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(rows(page)).toHaveCount(6);

    await context.setOffline(true);
    // Two steps from 01 head for 03, because the track right after the playing one may already
    // have been loaded.
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await expect(
      page.getByText('No network: playback is paused and goes on when the device is back online.'),
    ).toBeVisible();
    await expect(button(page, 'Play')).toBeVisible();
    await expect(rows(page)).toHaveCount(6);

    // Nothing is clicked from here on: playback has to resume by itself once the connection is
    // back.
    await context.setOffline(false);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(async () => (await sound(page)).paused).toBe(false);
    await expect(rows(page)).toHaveCount(6);
    // Compares the text of all six rows in order, so a track that failed offline may be neither
    // dropped nor moved.
    await expect(rows(page)).toHaveText(
      ['01', '02', '03', '04', '05', '06'].map((n) => `${n} - ZOQ`),
    );
  });
});

test.describe('a new build on the same origin', () => {
  // The build every other journey runs, then the same app built with error reports switched on:
  // its settings differ, so the entry script and every script that imports it are named anew.
  const firstBuild = process.env.E2E_DIST ?? 'dist';
  const secondBuild = reportingDist;

  test('its offline worker takes over, keeps the tracks and leaves none of the old code cached', async ({
    page,
  }) => {
    const oldScripts = buildScripts(firstBuild);
    const newScripts = buildScripts(secondBuild);
    // Scripts of the first build that the second no longer has. If there were none, the cached
    // lists could match without any worker having taken over, and the test would prove nothing.
    const replaced = oldScripts.filter((script) => !newScripts.includes(script));
    expect(replaced.length).toBeGreaterThan(0);

    // `served` holds whichever server is current, so the `finally` block stops the right one. The
    // first is stopped before the second starts, because both answer on the same origin.
    let served = await deploy(firstBuild);
    try {
      await openApp(page, { at: `${deployOrigin}/` });
      await cachedEveryTrack(page, 23);
      await expect.poll(() => cachedScripts(page)).toEqual(oldScripts);

      await served.stop();
      served = await deploy(secondBuild);
      // Asks the browser to look for a new worker now, without waiting for a navigation to prompt
      // it.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      // Equality demands both halves: the new scripts are all stored and the replaced ones are
      // gone. Installing and clearing take time, hence the longer timeout.
      await expect.poll(() => cachedScripts(page), { timeout: 20_000 }).toEqual(newScripts);
      // The tracks must survive the clearing of old code, with the same 23 entries as before the
      // swap.
      expect(
        await page.evaluate(async () => (await (await caches.open('tracks')).keys()).length),
      ).toBe(23);

      // The reloaded page is the new build, answered by the new worker.
      await page.reload();
      await waitForStart(page);
      const entry = await page.evaluate(() => {
        const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
        return script === null ? '' : new URL(script.src).pathname;
      });
      // Both checks are needed, since the two builds may share unchanged scripts: being in the new
      // list alone would not show that the page left the old build.
      expect(newScripts).toContain(entry);
      expect(oldScripts).not.toContain(entry);
      await expect(page.getByRole('button', { name: 'Ringtone One' })).toBeVisible();
    } finally {
      await served.stop();
    }
  });
});
