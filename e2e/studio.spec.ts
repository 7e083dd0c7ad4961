import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import { snapshot } from './support/files';
import { startStudio, STUDIO_SOUNDS, type StudioRun } from './support/studio';

// The studio, as a maker uses it: an app made from nothing and built, and an app of the apps
// folder opened, changed, saved and changed back. The studio runs its own server with the app's
// dev server inside it, and Build runs the real builder and bundler, so these journeys are slow.

test.describe.configure({ mode: 'serial' });

let studio: StudioRun;

test.beforeAll(async () => {
  studio = await startStudio();
});

test.afterAll(async () => {
  await studio?.stop();
});

/**
 * What axe-core finds on the studio's page (critical, serious, moderate). The app in the preview
 * frame is left out: it is the app's own page, which the app's journeys check.
 */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('#preview').analyze();
  return violations
    .filter((v) => ['critical', 'serious', 'moderate'].includes(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });
/** The editor of a field, by its name in the builder's words ("colors.primary"). */
const fieldOf = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);

/** The preview's frame, once the draft has built and the app has started in it. */
async function previewFrame(page: Page): Promise<Frame> {
  const frame = page.locator('#preview');
  await expect(frame).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/\?key=[\w-]+$/, {
    timeout: 60_000,
  });
  const handle = await frame.elementHandle();
  const content = await handle?.contentFrame();
  if (!content) throw new Error('The preview has no frame');
  await content.locator('html[data-app="started"]').waitFor({ state: 'attached', timeout: 60_000 });
  return content;
}

/** Dismisses the privacy notice of a first start. */
async function seenNotice(scope: Page | Frame): Promise<void> {
  const notice = scope.getByRole('dialog');
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

/** True once the page's audio element plays on: not paused, its time moving. */
async function hearsAudio(scope: Page | Frame): Promise<void> {
  await expect
    .poll(
      () =>
        scope.evaluate(() => {
          const audio = document.querySelector('audio');
          return audio !== null && !audio.paused && audio.currentTime > 0.2;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Marks the app's window: the mark goes with the page, so it is still there after a change only
 * where the app took the change in place rather than starting again. */
async function markApp(app: Frame): Promise<void> {
  await app.evaluate(() => Object.assign(window, { studioMark: true }));
}

const marked = (app: Frame) => app.evaluate(() => 'studioMark' in window);

/**
 * The scroll offset of the part of the app's top page that scrolls, after scrolling it to `to`
 * when given; undefined where no part of the page scrolls.
 */
function topPageScroll(app: Frame, to?: number): Promise<number | undefined> {
  return app.evaluate((offset) => {
    const page = document.querySelector('[data-top-page]');
    const scroller = [...(page?.querySelectorAll<HTMLElement>('*') ?? [])].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 100 &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    if (scroller === undefined) return undefined;
    if (offset !== undefined) scroller.scrollTop = offset;
    return scroller.scrollTop;
  }, to);
}

async function dropSounds(page: Page, files: readonly { file: string }[]): Promise<void> {
  const sent = files.map(({ file }) => ({
    name: file,
    base64: readFileSync(join(studio.soundsDir, file)).toString('base64'),
  }));
  const transfer = await page.evaluateHandle((list) => {
    const dt = new DataTransfer();
    for (const { name, base64 } of list) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      dt.items.add(new File([bytes], name, { type: 'audio/mpeg' }));
    }
    return dt;
  }, sent);
  await page.locator('#drop-zone').dispatchEvent('dragover', { dataTransfer: transfer });
  await page.locator('#drop-zone').dispatchEvent('drop', { dataTransfer: transfer });
}

const trackTitles = (page: Page) =>
  page
    .getByRole('list', { name: /^Tracks of / })
    .getByRole('textbox', { name: /^Title of track/ })
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

test('a maker makes an app from nothing, sees it live, saves it and builds it', async ({
  page,
}) => {
  test.setTimeout(360_000);
  await page.goto(studio.address);
  await expect(page.getByRole('heading', { name: 'Apps', level: 1 })).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);

  // "New app", by keyboard.
  await page.getByRole('button', { name: 'New app' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Folder name of the new app')).toBeFocused();
  await page.keyboard.type('harbour-tones');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Harbour Tones (apps/harbour-tones/)',
  );

  // Three tagged sounds dropped: each row as the builder reads it, the picture of the one that
  // carries one, and a player made of them whose cover is that picture.
  await dropSounds(page, STUDIO_SOUNDS);
  const tracks = page.getByRole('list', { name: /^Tracks of / });
  await expect(tracks.getByRole('listitem')).toHaveCount(3);
  expect(await trackTitles(page)).toEqual(STUDIO_SOUNDS.map((s) => s.title));
  await expect(tracks.getByRole('textbox', { name: 'Artist of track 3' })).toHaveValue('Shore');
  await expect(tracks.getByRole('listitem').nth(0)).toContainText('0:06');
  await expect(tracks.getByRole('listitem').nth(2).locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  expect(
    await tracks
      .getByRole('listitem')
      .nth(2)
      .locator('img')
      .evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBe(240);
  await expect(tracks.getByRole('listitem').nth(0).locator('img')).toHaveCount(0);
  const players = region(page, 'Players and their sounds');
  await expect(field(players, 'cover (required)')).toHaveValue(
    /^pictures\/cover-[0-9a-f]{16}\.jpg$/,
  );

  // A row plays in place.
  await tracks.getByRole('button', { name: 'Play track 1' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (document.getElementById('listen') as HTMLAudioElement).currentTime),
    )
    .toBeGreaterThan(0.2);
  await tracks.getByRole('button', { name: 'Stop track 1' }).click();

  // Reordered by keyboard, then by drag; a title edited in place.
  await tracks.getByRole('button', { name: 'Move track 1 down' }).focus();
  await page.keyboard.press('Enter');
  expect(await trackTitles(page)).toEqual(['Fog horn', 'Harbour bell', 'Gull call']);
  await tracks.getByRole('textbox', { name: 'Title of track 2' }).focus();
  await page.keyboard.press('Alt+ArrowUp');
  expect(await trackTitles(page)).toEqual(['Harbour bell', 'Fog horn', 'Gull call']);
  await tracks.getByRole('listitem').nth(2).dragTo(tracks.getByRole('listitem').nth(0));
  expect(await trackTitles(page)).toEqual(['Gull call', 'Harbour bell', 'Fog horn']);
  const horn = tracks.getByRole('textbox', { name: 'Title of track 3' });
  await horn.fill('Big horn');
  await horn.press('Tab');

  // What the builder cannot do without, shown at its field in the builder's words, then given.
  const about = region(page, 'About and links');
  await expect(about.getByText('is missing')).toBeVisible();
  await field(about, 'developerName (required)').fill('Quay Studio');
  await expect(about.getByText('is missing')).toHaveCount(0);

  // The title and two colours: a pair that reads too faintly is shown, then mended.
  const name = region(page, 'Name and icon');
  await field(name, 'title (required)').fill('Quay Tones');
  await field(players, 'title (required)').fill('Quay sounds');
  const colours = region(page, 'Colours');
  await fieldOf(page, 'colors.primary').fill('#6A1B9A');
  await fieldOf(page, 'colors.onPrimary').fill('#8E24AA');
  const barPair = colours
    .getByRole('table', { name: 'Light colours' })
    .getByRole('row', { name: /app-bar and message text/ });
  await expect(barPair).toContainText('No: needs 4.5:1');
  const onPrimaryError = colours.locator('[data-error-for="colors.onPrimary"]');
  await expect(onPrimaryError).toContainText('#8E24AA on colors.primary #6A1B9A');
  await expect(onPrimaryError).toContainText('reads at');
  await expect(fieldOf(page, 'colors.onPrimary')).toHaveAttribute('aria-invalid', 'true');
  expect(await axeFindings(page)).toEqual([]);
  await fieldOf(page, 'colors.onPrimary').fill('#FFFFFF');
  await expect(barPair).toContainText('Yes');
  await expect(onPrimaryError).toBeHidden();
  await expect(page.getByText('The builder finds no problem.')).toBeVisible();

  // The app, live: its card title and colour follow the draft.
  const app = await previewFrame(page);
  await seenNotice(app);
  const card = app.getByRole('button', { name: /Quay sounds/ });
  await expect(card).toBeVisible();
  await expect(app.getByRole('banner')).toHaveCSS('background-color', 'rgb(106, 27, 154)');
  // (A player without an identifier of its own is named by its title: a new title is a new
  // page, which the app takes in by starting again.)
  await field(players, 'title (required)').fill('Quay bells');
  await expect(app.getByRole('button', { name: /Quay bells/ })).toBeVisible({ timeout: 15_000 });
  await markApp(app);
  await fieldOf(page, 'colors.primary').fill('#4A148C');
  await expect(app.getByRole('banner')).toHaveCSS('background-color', 'rgb(74, 20, 140)', {
    timeout: 15_000,
  });

  // Its player plays a dropped sound, and the page it is on stays through a change.
  await app.getByRole('button', { name: /Quay bells/ }).click();
  await expect(app.getByRole('heading', { name: 'Quay bells', level: 1 })).toBeVisible();
  const playlist = app.getByRole('list', { name: 'Playlist' });
  await expect(playlist.getByRole('listitem')).toHaveCount(3);
  await expect(playlist).toContainText('Big horn');
  await app.getByRole('button', { name: 'Play', exact: true }).click();
  await hearsAudio(app);
  await fieldOf(page, 'colors.primary').fill('#311B92');
  await expect(app.getByRole('banner')).toHaveCSS('background-color', 'rgb(49, 27, 146)', {
    timeout: 15_000,
  });
  await expect(app.getByRole('heading', { name: 'Quay bells', level: 1 })).toBeVisible();
  // The colours were taken in place: the app did not start again, and it plays on.
  expect(await marked(app)).toBe(true);
  await hearsAudio(app);

  // Save: the manifest and the files it names, in the app's own folder; the builder takes it.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('#draft-status')).toContainText('Saved: ');
  const saved = snapshot(join(studio.appsDir, 'harbour-tones'));
  expect([...saved.keys()].sort()).toEqual(
    expect.arrayContaining(['app.json', 'sounds/bell.mp3', 'sounds/gull.mp3', 'sounds/horn.mp3']),
  );
  const manifest = JSON.parse(saved.get('app.json')!.toString('utf8')) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    title: 'Quay Tones',
    colors: { primary: '#311B92', onPrimary: '#FFFFFF' },
    about: { developerName: 'Quay Studio' },
    players: [
      {
        title: 'Quay bells',
        tracks: [
          'sounds/gull.mp3',
          'sounds/bell.mp3',
          { file: 'sounds/horn.mp3', title: 'Big horn' },
        ],
      },
    ],
  });
  const out = mkdtempSync(join(tmpdir(), 'studio-built-'));
  const buildApp = spawnSync(
    process.execPath,
    [
      'tools/commands/buildApp.mjs',
      join(studio.appsDir, 'harbour-tones', 'app.json'),
      '--out',
      out,
    ],
    { encoding: 'utf8' },
  );
  rmSync(out, { recursive: true, force: true });
  expect(buildApp.stderr).toBe('');
  expect(buildApp.status).toBe(0);

  // Build: a progress bar, then the folder, its size, its address and its zip.
  await page.getByRole('button', { name: 'Build', exact: true }).focus();
  await page.keyboard.press('Enter');
  const progress = page.getByRole('progressbar');
  await expect(progress).toBeVisible();
  await expect
    .poll(() => progress.evaluate((bar) => (bar as HTMLProgressElement).value), {
      timeout: 120_000,
    })
    .toBeGreaterThan(0.3);
  const served = page.getByRole('link', { name: /^http:\/\/127\.0\.0\.1:\d+\/$/ });
  await expect(served).toBeVisible({ timeout: 300_000 });
  await expect(progress).toHaveJSProperty('value', 1);
  await expect(page.locator('#build-panel')).toContainText(/\d+(\.\d)? (MB|KB) in \d+ files/);
  expect(await axeFindings(page)).toEqual([]);
  const zipLink = page.getByRole('link', { name: 'Download the built app (zip)' });
  const zip = await page.request.get(
    new URL((await zipLink.getAttribute('href'))!, page.url()).href,
  );
  expect(zip.status()).toBe(200);
  expect(zip.headers()['content-type']).toBe('application/zip');
  const bytes = await zip.body();
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
  expect(bytes.includes(Buffer.from('index.html'))).toBe(true);

  // The built app, from its link: its player plays there too.
  const address = (await served.getAttribute('href'))!;
  const built = await page.context().newPage();
  await built.goto(address);
  await built.locator('html[data-app="started"]').waitFor({ state: 'attached' });
  await seenNotice(built);
  await expect(built.getByRole('heading', { name: 'Harbour Tones', level: 1 })).toBeVisible();
  await built.getByRole('button', { name: /Quay bells/ }).click();
  await built.getByRole('button', { name: 'Play', exact: true }).click();
  await hearsAudio(built);
});

test('an app opened, changed and saved, then changed back and saved, keeps every byte', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const folder = join(studio.appsDir, 'vellomar');
  const original = snapshot(folder);
  await page.goto(studio.address);
  const open = page.getByRole('button', { name: 'Open "Vellomar"' });
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('"Vellomar" (apps/vellomar/)');
  await expect(page.getByText('The builder finds no problem.')).toBeVisible({ timeout: 30_000 });
  expect(await axeFindings(page)).toEqual([]);

  const save = async () => {
    await page.getByRole('button', { name: 'Save', exact: true }).focus();
    await page.keyboard.press('Enter');
  };
  const status = page.locator('#draft-status');

  await save();
  await expect(status).toHaveText('Saved: nothing had changed');
  expect(snapshot(folder)).toEqual(original);

  const description = field(region(page, 'Name and icon'), 'description');
  const before = await description.inputValue();
  await description.focus();
  await page.keyboard.press('End');
  await page.keyboard.type(' Now louder.');
  await save();
  await expect(status).toHaveText('Saved: app.json');
  const changed = snapshot(folder);
  expect(changed.get('app.json')?.equals(original.get('app.json')!)).toBe(false);
  expect(JSON.parse(changed.get('app.json')!.toString('utf8'))).toMatchObject({
    description: `${before} Now louder.`,
  });

  await description.focus();
  for (let i = 0; i < ' Now louder.'.length; i += 1) await page.keyboard.press('Backspace');
  await expect(description).toHaveValue(before);
  await save();
  await expect(status).toHaveText('Saved: app.json');
  expect(snapshot(folder)).toEqual(original);
});

test('the live app takes a change in place, keeping the page, its scroll and the playback', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.goto(studio.address);
  await page.getByRole('button', { name: 'Open "Vellomar"' }).click();
  const app = await previewFrame(page);
  await seenNotice(app);
  // The live app's server (a dev server over the repository) opens only to the studio's frame,
  // which came in with its key: the same addresses without it are refused.
  const entry = new URL((await page.locator('#preview').getAttribute('src'))!);
  for (const path of ['/', '/package.json', '/src/app/main.tsx']) {
    expect((await request.get(new URL(path, entry).href)).status()).toBe(401);
  }
  expect(new URL(app.url()).search).toBe('');
  await markApp(app);

  // The dashboard scrolled down: its title changes, the scroll stays where it was.
  expect(await topPageScroll(app, 150)).toBe(150);
  await fieldOf(page, 'dashboard.title').fill('Tones of the quay');
  await expect(app.getByRole('heading', { name: 'Tones of the quay', level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  expect(await topPageScroll(app)).toBe(150);
  expect(await marked(app)).toBe(true);

  // On a playing player the colours change; the sound plays on in the same audio element.
  await app.getByRole('button', { name: /Ringtone One/ }).click();
  await expect(app.getByRole('heading', { name: 'Ringtone One', level: 1 })).toBeVisible();
  await app.getByRole('button', { name: 'Play', exact: true }).click();
  await hearsAudio(app);
  await app.evaluate(() => Object.assign(document.querySelector('audio')!, { studioMark: true }));
  await fieldOf(page, 'colors.primary').fill('#311B92');
  await expect(app.getByRole('banner')).toHaveCSS('background-color', 'rgb(49, 27, 146)', {
    timeout: 15_000,
  });
  expect(await marked(app)).toBe(true);
  expect(await app.evaluate(() => 'studioMark' in document.querySelector('audio')!)).toBe(true);
  await hearsAudio(app);

  // The page below took the new title too.
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Tones of the quay', level: 1 })).toBeVisible();
  await app.getByRole('button', { name: /Ringtone One/ }).click();
  await expect(app.getByRole('heading', { name: 'Ringtone One', level: 1 })).toBeVisible();

  // The app's language is taken in only at its start: the app starts again, on the same page.
  await fieldOf(page, 'lang').fill('en-GB');
  await expect.poll(() => marked(app).catch(() => false), { timeout: 15_000 }).toBe(false);
  await app.locator('html[data-app="started"]').waitFor({ state: 'attached', timeout: 30_000 });
  await expect(app.getByRole('heading', { name: 'Ringtone One', level: 1 })).toBeVisible();
});

test('keyboard alone picks a folder of sounds and a picture, and hears the builder on each', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto(studio.address);
  const press = async (target: Locator, key = 'Enter') => {
    await target.focus();
    await page.keyboard.press(key);
  };
  await press(page.getByRole('button', { name: 'New app' }));
  await page.keyboard.type('keys-only');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Keys Only (apps/keys-only/)');

  // A folder becomes a player: its sounds as rows, what the builder leaves out said so.
  const chooser = page.waitForEvent('filechooser');
  await press(page.getByRole('button', { name: 'Pick a folder…' }));
  await (await chooser).setFiles(studio.soundsDir);
  const tracks = page.getByRole('list', { name: 'Tracks of sounds' });
  await expect(tracks.getByRole('textbox', { name: /^Title of track/ })).toHaveCount(3);
  // In name order, as the builder lists a folder.
  expect(await trackTitles(page)).toEqual(['Harbour bell', 'Gull call', 'Fog horn']);
  await expect(tracks.getByText(/^Left out: is not a sound the app plays/)).toHaveCount(2);
  const players = region(page, 'Players and their sounds');
  await expect(field(players, 'title (required)')).toHaveValue('sounds');

  // Reordering turns the folder into a list of its sounds.
  await press(tracks.getByRole('button', { name: 'Move track 3 up' }));
  expect(await trackTitles(page)).toEqual(['Harbour bell', 'Fog horn', 'Gull call']);
  await expect(tracks.getByText(/^Left out/)).toHaveCount(0);

  // A picture too small for an icon: the builder's words at the icon's field, once the fields
  // it needs first are there.
  await field(region(page, 'About and links'), 'developerName (required)').focus();
  await page.keyboard.type('Keys Studio');
  const picture = page.waitForEvent('filechooser');
  await press(page.getByRole('button', { name: 'Pick a picture for icon' }));
  await (await picture).setFiles(join(studio.soundsDir, 'cover.jpg'));
  await expect(field(region(page, 'Name and icon'), 'icon')).toHaveValue('pictures/cover.jpg');
  await expect(page.locator('[data-error-for="icon"]')).toContainText('names an icon that');
  expect(await axeFindings(page)).toEqual([]);
});
