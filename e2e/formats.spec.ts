/*
 * Drives the app through tracks of several file formats and checks what the page's audio element
 * really does, not just what the screen says. The tests open the app, enter a player and tap rows;
 * `plays` is the shared proof that a tapped track sounds, read from the page through `sound`.
 * Faults come from routes, the offline switch and emptied caches. Order matters: a route is set
 * before the request it answers, and the offline store is filled before the network goes.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { cachedEveryTrack, openApp, waitForStart } from './support/app';
import { BROKEN_FIRST_TRACKS, FORMATS_TRACKS } from './support/formatsTracks.mjs';

// The every-format app: an Ogg Vorbis, an AAC m4a with its cover inside, a WAV, a track on
// another site and an mp3, made with ffmpeg and built by the app builder.

const FAR_TONE = FORMATS_TRACKS.find((track) => track.url !== undefined)?.url ?? '';
/** Each player packs its own copy of its files. */
const PACKED = [...FORMATS_TRACKS, ...BROKEN_FIRST_TRACKS].filter(
  (t) => t.url === undefined,
).length;

const playlist = (page: Page) => page.getByRole('list', { name: 'Playlist' });
/**
 * Only the start of the button's name is matched, so whatever follows the title there does not
 * matter. The title enters the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const row = (page: Page, title: string) =>
  playlist(page).getByRole('button', { name: new RegExp(`^${title}`) });

function sound(page: Page) {
  // Reads the first audio element in the document. Without one, `src` is empty, `time` is 0 and
  // `paused` is undefined, so `plays` fails instead of passing.
  return page.evaluate(() => {
    const audio = document.querySelector('audio');
    return { src: audio?.currentSrc ?? '', time: audio?.currentTime ?? 0, paused: audio?.paused };
  });
}

async function openFormats(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Formats', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Formats', level: 1 })).toBeVisible();
}

/** Taps the track's row and waits until its file sounds. */
async function plays(page: Page, title: string, ending: string): Promise<void> {
  await row(page, title).click();
  // For the ending `.ogg` the pattern is `\.ogg$`, with a literal dot. The source is waited for
  // before the time, because an earlier track may still be sounding and its time alone would pass
  // the next check.
  await expect.poll(async () => (await sound(page)).src).toMatch(new RegExp(`\\${ending}$`));
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(0.3);
  expect((await sound(page)).paused).toBe(false);
}

/** Forgets the browser's HTTP cache, so only the app's own offline store can serve a file. */
async function clearHttpCache(page: Page, context: BrowserContext): Promise<void> {
  // The session speaks the Chrome DevTools Protocol, so this needs Chromium. The command leaves
  // Cache Storage alone, which is where the app keeps its tracks.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

test('Ogg, m4a and WAV tracks play online, and offline with the HTTP cache cleared', async ({
  page,
  context,
}) => {
  await openApp(page);
  await openFormats(page);
  await plays(page, 'Ogg tone', '.ogg');
  await plays(page, 'M4a tone', '.m4a');
  await plays(page, 'Wav tone', '.wav');
  await cachedEveryTrack(page, PACKED);

  // Copies left by the online plays could answer the offline requests and hide a gap in the store.
  // The full navigation after it drops the running page too, with anything its audio element had
  // buffered.
  await clearHttpCache(page, context);
  await context.setOffline(true);
  await page.goto('/');
  await waitForStart(page);
  await openFormats(page);
  await plays(page, 'Wav tone', '.wav');
  await plays(page, 'Ogg tone', '.ogg');
  await plays(page, 'M4a tone', '.m4a');
});

test('an m4a’s own cover is the player’s picture and the lock screen’s', async ({ page }) => {
  await openApp(page);
  await openFormats(page);
  const picture = page.getByRole('img', { name: 'Picture of the current track' });
  await plays(page, 'Ogg tone', '.ogg');
  await expect(page.getByRole('img', { name: 'Cover image' })).toBeVisible();
  await plays(page, 'M4a tone', '.m4a');
  await expect(picture).toBeVisible();
  // The cover inside the file is 96 pixels square; the player's own cover is 360 by 640.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
  const shown = await picture.evaluate((img: HTMLImageElement) => img.src);
  const lockScreen = await page.evaluate(() => ({
    album: navigator.mediaSession.metadata?.album,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src),
  }));
  // The artwork is compared with the address the picture really shows. Without metadata both
  // fields are undefined and the check fails.
  expect(lockScreen).toEqual({ album: 'Formats', artwork: [shown] });
});

test('a track on a site that fails and sends no CORS headers is named in the track error; the next row plays', async ({
  page,
}) => {
  await page.route(FAR_TONE, (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }),
  );
  await openApp(page);
  await openFormats(page);
  await row(page, 'Far tone').click();
  const message = page.getByText('An error has occurred while trying to load audio. Far tone');
  await expect(message).toBeVisible();
  // A failed answer must not be reported as a lost connection. The failed row then leaves the
  // playlist, so four of the five remain.
  await expect(page.getByText(/^No network/)).toHaveCount(0);
  await expect(row(page, 'Far tone')).toHaveCount(0);
  await expect(playlist(page).getByRole('button')).toHaveCount(FORMATS_TRACKS.length - 1);
  // The message lies over the last row until it goes; it stays while the pointer is on it.
  await page.mouse.move(5, 5);
  await expect(message).toBeHidden({ timeout: 8000 });
  await plays(page, 'Near tone', '.mp3');
});

test('a row tap while a track waits for the network plays the tapped track', async ({
  page,
  context,
}) => {
  await openApp(page);
  await cachedEveryTrack(page, PACKED);
  // The mp3 is the one track the offline store does not hold.
  await page.evaluate(async () => {
    const cache = await caches.open('tracks');
    for (const request of await cache.keys()) {
      if (request.url.endsWith('.mp3')) await cache.delete(request);
    }
  });
  // Otherwise the mp3 could still come from the HTTP cache, and the player would not have to wait
  // for the network.
  await clearHttpCache(page, context);
  await openFormats(page);
  await context.setOffline(true);
  await row(page, 'Near tone').click();
  await expect(
    page.getByText('No network: playback is paused and goes on when the device is back online.'),
  ).toBeVisible();
  await plays(page, 'Ogg tone', '.ogg');
  // Waiting is not failing: the passed-over track keeps its row, unlike the far track that
  // answered 404.
  await expect(row(page, 'Near tone')).toHaveCount(1);
});

test('a player that opens on three failing tracks says so once, naming them all', async ({
  page,
}) => {
  const lost = BROKEN_FIRST_TRACKS.filter((track) => track.url !== undefined);
  await page.route('https://tones.example.org/**', (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }),
  );
  await openApp(page);
  const shown: string[] = [];
  await page.exposeFunction('messageShown', (text: string) => shown.push(text));
  // The observer runs before the player opens and reports each new text once, so a message shown
  // only for a moment is caught too. A message that grew from one title to three would leave three
  // entries, where the check below allows one.
  await page.evaluate(() => {
    const seen = new Set<string>();
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.MuiSnackbarContent-message')) {
        const text = node.textContent ?? '';
        if (!seen.has(text)) {
          seen.add(text);
          void (window as unknown as { messageShown: (t: string) => void }).messageShown(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Broken first', exact: true }).click();
  const named = `An error has occurred while trying to load audio. ${lost.map((t) => t.title).join(', ')}`;
  await expect(page.getByText(named)).toBeVisible();
  await expect(playlist(page).getByRole('button')).toHaveCount(1);
  expect(shown).toEqual([named]);
  await page.mouse.move(5, 5);
  await expect(page.getByText(named)).toBeHidden({ timeout: 8000 });
  await plays(page, 'Near tone', '.mp3');
});

test('a row tap while a track’s file is still on its way plays the tapped track', async ({
  page,
  context,
}) => {
  // The mp3's answer is held back, as on a slow network; it never comes.
  const held: { abort: () => Promise<void> }[] = [];
  // A route that is neither fulfilled, continued nor aborted keeps its request pending, so the
  // player stays loading and does not see an error.
  await context.route('**/*.mp3', (route) => void held.push(route));
  await openApp(page);
  await openFormats(page);
  await row(page, 'Near tone').click();
  await expect(page.getByRole('progressbar', { name: 'Loading audio' })).toBeVisible();
  await plays(page, 'Ogg tone', '.ogg');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  for (const route of held) await route.abort().catch(() => undefined);
});
