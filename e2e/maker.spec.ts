import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { axeFindings } from './support/axe';
import { schemeColours } from './support/scheme';

// A maker's first app (e2e/fixtures/maker): a title, colours, two folders of untagged sounds
// and the fields the manifest cannot do without. Nothing of the repository's own app may show
// in it: not its name, its developer, its artist, its player titles, its addresses, its ad
// wording or its icon; and an app without ads asks for none.

const FORBIDDEN = [
  'Vellomar',
  'QEX',
  'ZOQ',
  'Ringtone One',
  'Header Title',
  'qex.example.com',
  'policies.google.com',
  'showing ads',
  '(AD)',
];

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

/** Everything the page shows or names: its text, labels, titles and addresses. */
function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts = [document.title, document.body.innerText];
    for (const element of document.querySelectorAll('*')) {
      for (const name of ['aria-label', 'title', 'alt', 'placeholder', 'href', 'src', 'content']) {
        const value = element.getAttribute(name);
        if (value !== null) parts.push(value);
      }
    }
    return parts.join('\n');
  });
}

function foundOfThisApp(text: string): string[] {
  return FORBIDDEN.filter((word) => text.includes(word));
}

/** The bytes of every icon of the repository's own app: its picture and what the builder made. */
function ownIcons(): Buffer[] {
  const folder = 'public/downloaded_assets/icons';
  return [
    readFileSync('apps/vellomar/pictures/icon.png'),
    ...readdirSync(folder).map((name) => readFileSync(join(folder, name))),
  ];
}

test("a maker's app shows nothing of this app on any page", async ({ page }) => {
  const seen: Record<string, string[]> = {};
  const look = async (where: string) => {
    seen[where] = foundOfThisApp(await shownTexts(page));
  };
  await openApp(page, { firstStart: true });

  // The notice tells what this app does (it counts page views) and nothing of ads.
  const notice = page.getByRole('dialog');
  await expect(notice).toBeVisible();
  await expect(notice).not.toContainText(/\bads?\b/i);
  await look('privacy notice');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  await expect(heading(page, 'Tidepool Tones')).toBeVisible();
  await look('dashboard');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toContainText('Tidepool Tones');
  await look('drawer');
  for (const title of ['Low tide', 'High tide']) {
    await drawer(page).getByRole('button', { name: title, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await expect(page.getByRole('list', { name: 'Playlist' }).getByRole('listitem')).toHaveCount(2);
    await look(title);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
  }
  await page.keyboard.press('Escape');

  await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('Tidepool Studio')).toBeVisible();
  // No addresses were given: no terms and no developer's button, rather than someone else's.
  await expect(page.getByRole('button', { name: /terms|developer/i })).toHaveCount(0);
  await look('About');

  // Without a store page there is nothing to rate: no prompt came up on any page.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const manifest = await (await page.request.get('/manifest.webmanifest')).text();
  const icons = (JSON.parse(manifest) as { icons: { src: string }[] }).icons.map((i) => i.src);
  icons.push(
    ...(await page.evaluate(() =>
      [...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map(
        (link) => link.getAttribute('href') ?? '',
      ),
    )),
  );
  const own = ownIcons();
  const iconBytes = await Promise.all(
    icons.map(async (src) => Buffer.from(await (await page.request.get(src)).body())),
  );
  expect(iconBytes.map((bytes) => bytes.subarray(1, 4).toString('latin1'))).toEqual(
    icons.map(() => 'PNG'),
  );
  expect(icons.filter((_, i) => own.some((b) => b.equals(iconBytes[i]!)))).toEqual([]);
  seen['web app manifest'] = foundOfThisApp(manifest);

  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((where) => [where, []])));
});

test("the offline error page is in the app's name, language, colours and icon", async ({
  page,
}) => {
  // The builder wrote the app's data beside its bundle; it names the page and the icons.
  const module = readFileSync('.tmp/apps/maker/src/config/generated/app.ts', 'utf8');
  const data = JSON.parse(module.slice(module.indexOf('= {') + 2, module.lastIndexOf('}') + 1)) as {
    icons: { errorPage: string; any192: string };
  };
  await openApp(page);
  const html = await (await page.request.get(`/${data.icons.errorPage}`)).text();
  expect(html).toContain('<html lang="en-US">');
  expect(html).toContain('Tidepool Tones');
  expect(html).toContain('background: #FCFAFE');
  expect(html).toContain(`src="/${data.icons.any192}"`);
  expect(foundOfThisApp(html)).toEqual([]);
  await page.goto(`/${data.icons.errorPage}`);
  await expect(page.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tidepool Tones' })).toHaveJSProperty(
    'naturalWidth',
    192,
  );
});

// Whether opened as a person's browser opens it or under a harness record, the app without
// ads asks for no ad, has no ad place and never holds a navigation for one.
for (const sim of [null, {}] as const) {
  test(`an app without ads asks for none (${sim === null ? 'no harness' : 'harness'})`, async ({
    page,
  }) => {
    const adCode: string[] = [];
    page.on('request', (r) => {
      if (/testNetwork|testCreatives/.test(r.url())) adCode.push(r.url());
    });
    await openApp(page, { sim });
    await expect(heading(page, 'Tidepool Tones')).toBeVisible();
    for (const title of ['Low tide', 'High tide']) {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await drawer(page).getByRole('button', { name: title, exact: true }).click();
      await expect(heading(page, title)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('complementary', { name: 'Banner advertisement' })).toHaveCount(
        0,
      );
    }
    await expect(page.getByText(/Test ad|advert|Native ads/i)).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.__VELLOMAR_AD_REQUESTS__)).toBeUndefined();
    expect(adCode).toEqual([]);
  });
}

test('with a dark set the app follows the system live, while a player plays', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await page.evaluate(() => Object.assign(globalThis, { __sameDocument: true }));
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'Low tide', exact: true }).click();
  await expect(heading(page, 'Low tide')).toBeVisible();

  const bar = page.getByRole('banner').first();
  const look = () => schemeColours(page);
  await expect.poll(look).toEqual({
    bar: 'rgb(91, 42, 134)',
    page: 'rgb(252, 250, 254)',
    browserBar: '#5b2a86',
  });

  await page.getByRole('list', { name: 'Playlist' }).getByRole('button').first().click();
  const playing = () =>
    page.evaluate(() => {
      const audio = [...document.querySelectorAll('audio')].find((a) => !a.paused);
      return audio === undefined ? 0 : audio.currentTime;
    });
  await expect.poll(playing).toBeGreaterThan(0.05);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(look).toEqual({
    bar: 'rgb(42, 30, 54)',
    page: 'rgb(23, 16, 31)',
    browserBar: '#2a1e36',
  });
  // The same document, still playing: the colours changed without a reload or a pause.
  expect(await playing()).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (globalThis as { __sameDocument?: boolean }).__sameDocument),
  ).toBe(true);
  await expect(bar).toBeVisible();

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(look).toMatchObject({ bar: 'rgb(91, 42, 134)' });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`every page reads in the ${colorScheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    const faults: string[] = [];
    const check = async () =>
      faults.push(...(await axeFindings(page)).filter((f) => f.startsWith('color-contrast')));
    await openApp(page, { firstStart: true });
    await expect(page.getByRole('dialog')).toBeVisible();
    await check();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await check();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await check();
    await drawer(page).getByRole('button', { name: 'High tide', exact: true }).click();
    await expect(heading(page, 'High tide')).toBeVisible();
    await check();
    await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('Tidepool Studio')).toBeVisible();
    await check();
    expect(faults).toEqual([]);
  });
}

// The browser's own duration format where it has one (counted, to see it is the one used), and
// the app's fallback where it has none: the maker's words around the same "15 min" either way.
for (const durationFormat of ['built in', 'absent'] as const) {
  test(`the maker's own words stand in for the defaults (duration format ${durationFormat})`, async ({
    page,
  }) => {
    await page.addInitScript((absent) => {
      const intl = Intl as unknown as Record<string, unknown>;
      const Builtin = intl.DurationFormat as (new (...a: unknown[]) => object) | undefined;
      if (absent) delete intl.DurationFormat;
      else if (Builtin !== undefined) {
        const counted = { calls: 0 };
        Object.assign(globalThis, { __durationFormats: counted });
        intl.DurationFormat = new Proxy(Builtin, {
          construct(target, args) {
            counted.calls += 1;
            return Reflect.construct(target, args);
          },
        });
      }
    }, durationFormat === 'absent');
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Low tide', exact: true }).click();
    await expect(heading(page, 'Low tide')).toBeVisible();

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Drift off' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('group', { name: 'Presets' }).getByRole('button')).toHaveText([
      '15 min then quiet',
      '30 min then quiet',
      '45 min then quiet',
      '60 min then quiet',
    ]);
    const calls = await page.evaluate(
      () => (globalThis as { __durationFormats?: { calls: number } }).__durationFormats?.calls,
    );
    // A Chromium without Intl.DurationFormat has nothing to count; one with it is asked.
    if (durationFormat === 'built in' && calls !== undefined) expect(calls).toBeGreaterThan(0);

    // The countdown takes the form of its hours, by the language's plural rules (it may be
    // counting already: the player opened on its playlist).
    await dialog.getByRole('spinbutton', { name: 'Hours' }).fill('1');
    await dialog.getByRole('spinbutton', { name: 'Minutes' }).fill('30');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('timer')).toHaveText(
      /^1 hour and (30:0|29:\d+) to quiet( once it plays)?$/,
    );
  });
}
