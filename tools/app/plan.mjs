// Turns a checked manifest and its read files into the data the runtime imports and the list
// of files to place under public/. Pure: the same inputs give the same output.
import { createHash } from 'node:crypto';
import { basename, extname } from 'node:path';
import { contrastProblems } from './contrast.mjs';
import { shownAs } from './pictureCopies.mjs';
import { LIMITS, unshowable } from './schema.mjs';
import { cardKeyOf } from '../../shared/firstFrame.mjs';
import TEXTS from '../../src/config/texts.json' with { type: 'json' };
import { textProblems } from './texts.mjs';

export const BUILDER_VERSION = '2.0.7';
const ASSET_ROOT = 'downloaded_assets';

/** @typedef {import('./schema.mjs').Manifest} Manifest */
/**
 * What inputs.mjs read of a sound or picture.
 * @typedef {object} ReadFile
 * @property {string} real its real path
 * @property {string} hash
 * @property {string} extension
 * @property {number} [width] a picture's
 * @property {number} [height] a picture's
 * @property {string} [title]
 * @property {string} [artist]
 * @property {number} [durationMs]
 * @property {import('./pictureCopies.mjs').PictureFacts} [picture] the picture inside a sound
 */
/**
 * A track as the manifest or a track folder names it.
 * @typedef {{ field: string, file?: string, url?: string, title?: string, artist?: string,
 *   searchTitle?: string }} TrackEntry
 */
/** @typedef {{ field: string, message: string }} PlanProblem */
/** @typedef {Omit<Manifest['colors'], 'dark'>} ColourSet the manifest's colours, its dark set aside */

/**
 * A stable identifier of the required form, drawn from what names the thing.
 * @param {string} kind
 * @param {string[]} names
 */
export function derivedId(kind, ...names) {
  const hash = createHash('sha256')
    .update([kind, ...names].join('\n'))
    .digest('hex');
  const seconds = 1_500_000_000 + (parseInt(hash.slice(0, 8), 16) % 500_000_000);
  return `${kind}_${seconds}_${hash.slice(8, 18)}`;
}

/**
 * "#RRGGBB" or "#AARRGGBB" as a 32-bit ARGB number.
 * @param {string} colour
 */
export function argb(colour) {
  const hex = colour.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

/**
 * Fills a naming pattern: {n} and {nn} the track's number in the app, {name} and {artist} from
 * its tags. One pass, each value put in as it is, so a tag that holds "{n}" or "$&" stays text.
 * @param {string} pattern
 * @param {{ n: number, name: string, artist?: string }} values
 */
export function fillPattern(pattern, values) {
  /** @type {Record<string, string>} */
  const fills = {
    nn: String(values.n).padStart(2, '0'),
    n: String(values.n),
    name: values.name,
    artist: values.artist ?? '',
  };
  return pattern
    .replace(/\{(nn|n|name|artist)\}/g, (_, /** @type {string} */ key) => fills[key] ?? '')
    .trim();
}

/**
 * The ARGB colour record of a colour set ("#RRGGBB" fields), as the theme reads it.
 * @param {ColourSet} c
 */
function colorRecord(c) {
  return {
    primary: argb(c.primary),
    primaryVariant: argb(c.primaryVariant),
    secondary: argb(c.secondary),
    secondaryVariant: argb(c.secondaryVariant),
    surface: argb(c.surface),
    background: argb(c.background),
    error: argb(c.error),
    onPrimary: argb(c.onPrimary),
    onSecondary: argb(c.onSecondary),
    onSurface: argb(c.onSurface),
    onBackground: argb(c.onBackground),
    onError: argb(c.onError),
    brightness: c.brightness,
  };
}

/** Defaults of a dark set's surfaces and their text; its accents default to the main set's. */
const DARK_DEFAULTS = {
  surface: '#1E1E1E',
  background: '#121212',
  error: '#CF6679',
  onSurface: '#FFFFFF',
  onBackground: '#FFFFFF',
  onError: '#000000',
};

/**
 * A dark set with its defaults: the dark surfaces, then the main set's accents.
 * @param {ColourSet} main
 * @param {NonNullable<Manifest['colors']['dark']>} given
 * @returns {ColourSet}
 */
export function darkSet(main, given) {
  // The main set's card colours are drawn on its own surfaces, not on the dark ones.
  const accents = Object.fromEntries(
    Object.entries(main).filter(([key]) => key !== 'cardBorder' && key !== 'cardBackground'),
  );
  const set = { ...accents, ...DARK_DEFAULTS, ...given, brightness: 'dark' };
  // Every field of a colour set, as the main set has them, and the dark brightness.
  return /** @type {ColourSet} */ (
    /** @type {unknown} */ (
      Object.fromEntries(Object.entries(set).filter(([, v]) => v !== undefined))
    )
  );
}

/**
 * The app's name as people read it: its title without the quote characters it may carry.
 * @param {string} title
 */
export function displayName(title) {
  const quoted = title.length >= 2 && title.startsWith('"') && title.endsWith('"');
  return quoted ? title.slice(1, -1) : title;
}

/** @param {string} name */
function withoutEnding(name) {
  return name.slice(0, name.length - extname(name).length) || name;
}

/**
 * The name a track without a tag title goes by: a file's name as it stands ("#", "?" and "%"
 * are part of it), or the last part of an address's path, decoded (the schema takes only
 * addresses whose escapes decode).
 * @param {TrackEntry} track
 */
function stem(track) {
  if (track.file !== undefined) return withoutEnding(basename(track.file));
  return withoutEnding(basename(decodeURIComponent(new URL(track.url ?? '').pathname)));
}

/**
 * @param {Manifest} manifest the parsed manifest (defaults filled in)
 * @param {Map<string, ReadFile>} files manifest-relative path → what inputs.mjs read
 * @param {TrackEntry[][]} tracksOf per player, the resolved track entries
 * @returns {{ data: Omit<import('../../src/config/appData').AppData, 'icons'>,
 *   copies: { from: string, to: string, embedded?: boolean }[], problems: PlanProblem[],
 *   warnings: PlanProblem[] }}
 */
export function planApp(manifest, files, tracksOf) {
  /** @type {PlanProblem[]} */
  const problems = [];
  /** @type {PlanProblem[]} */
  const warnings = [];
  /** @type {Map<string, { from: string, embedded?: boolean, webp?: boolean }>} */
  const copies = new Map();
  /**
   * Where a file goes under its content name; `embedded` takes the picture out of a sound,
   * `webp` writes the copy the app shows of a picture.
   * @param {string} folder
   * @param {{ hash: string, extension: string }} file
   * @param {{ from: string, embedded?: boolean, webp?: boolean }} copy
   */
  const placed = (folder, { hash, extension }, copy) => {
    const name = `${hash}${extension}`;
    const to = folder === '' ? `${ASSET_ROOT}/${name}` : `${ASSET_ROOT}/${folder}/${name}`;
    copies.set(to, copy);
    return to;
  };
  /**
   * @param {string} folder
   * @param {string | undefined} relative
   */
  const place = (folder, relative) => {
    const read = relative === undefined ? undefined : files.get(relative);
    // A file that could not be read is reported already; the plan goes on to find the rest.
    if (read === undefined) return '';
    return placed(folder, read, { from: read.real });
  };
  /**
   * Where the picture the app shows goes: its copy for phones, or the maker's file itself.
   * @param {string} folder
   * @param {import('./pictureCopies.mjs').PictureFacts} picture
   * @param {{ from: string, embedded?: boolean }} copy
   */
  const placedPicture = (folder, picture, copy) => {
    const shown = shownAs(picture);
    return placed(folder, shown, shown.copy ? { ...copy, webp: true } : copy);
  };
  /**
   * @param {string} folder
   * @param {string | undefined} relative
   */
  const placePicture = (folder, relative) => {
    const read = relative === undefined ? undefined : files.get(relative);
    if (read === undefined) return '';
    const { width = 0, height = 0 } = read;
    return placedPicture(folder, { ...read, width, height }, { from: read.real });
  };

  const titles = new Map();
  manifest.players.forEach((p, i) => {
    const field = `players[${i}].title`;
    if (titles.has(p.title)) {
      problems.push({ field, message: `repeats the title "${p.title}" of ${titles.get(p.title)}` });
    } else titles.set(p.title, `players[${i}]`);
  });

  /** @param {Manifest['players'][number]} p */
  const playerId = (p) => p.id ?? derivedId('audioplayer', manifest.packageId, p.title);
  const routeOfTitle = new Map(manifest.players.map((p) => [p.title, `/${playerId(p)}`]));
  /**
   * @param {Manifest['actions'][number]} a
   * @param {string} field
   * @returns {import('../../src/config/appData').ActionData}
   */
  const action = (a, field) => {
    if (a === 'about') return { kind: 'about' };
    if ('address' in a) return { kind: 'link', label: a.label, address: a.address };
    const route = routeOfTitle.get(a.player);
    if (route === undefined) problems.push({ field, message: `names no player ("${a.player}")` });
    return { kind: 'activity', label: a.label, route: route ?? '' };
  };
  /**
   * @param {Manifest['actions'] | undefined} own
   * @param {string} field
   */
  const actionsOf = (own, field) =>
    (own ?? manifest.actions).map((a, j) => action(a, `${field}[${j}]`));

  let number = 0;
  const players = manifest.players.map((p, i) => {
    const id = playerId(p);
    const seen = new Map();
    const sounds = new Map();
    const once = (tracksOf[i] ?? []).filter((t) => {
      const hash = t.file === undefined ? undefined : files.get(t.file)?.hash;
      if (hash === undefined) return true;
      const first = sounds.get(hash);
      if (first === undefined) return sounds.set(hash, t.file);
      warnings.push({
        field: t.field,
        message: `names ${t.file}, the same sound as ${first} in the same player; it is kept once`,
      });
      return false;
    });
    const tracks = once.map(
      /** @returns {import('../../src/config/appData').TrackData} */
      (t) => {
        number += 1;
        const read = t.file === undefined ? undefined : files.get(t.file);
        const values = {
          n: number,
          name: read?.title ?? stem(t),
          artist: read?.artist,
        };
        const title = fillPattern(t.title ?? manifest.tracks.title, values);
        const artist = fillPattern(t.artist ?? manifest.tracks.artist, values);
        const searchTitle =
          fillPattern(t.searchTitle ?? manifest.tracks.searchTitle, values) || title;
        const where = t.file ?? t.url;
        if (title === '')
          problems.push({ field: t.field, message: `gives ${where} an empty title` });
        if (title.length > LIMITS.trackTitle) {
          problems.push({
            field: t.field,
            message: `gives ${where} a title longer than the screen shows (${LIMITS.trackTitle} characters at most)`,
          });
        }
        for (const [what, value] of /** @type {const} */ ([
          ['title', title],
          ['artist', artist],
          ['search title', searchTitle],
        ])) {
          const why = unshowable(value);
          if (why !== undefined)
            problems.push({ field: t.field, message: `gives ${where} a ${what} that ${why}` });
        }
        if (seen.has(title)) {
          problems.push({
            field: t.field,
            message: `gives ${where} the title "${title}" of ${seen.get(title)} in the same player`,
          });
        } else seen.set(title, where);
        return {
          title,
          ...(artist !== '' && { artist }),
          searchTitle,
          sourceType: t.url === undefined ? 'assets' : 'network',
          path: t.url ?? place(id, t.file),
          ...(read !== undefined && { durationMs: read.durationMs }),
          ...(read?.picture !== undefined && {
            picture: placedPicture(id, read.picture, { from: read.real, embedded: true }),
          }),
        };
      },
    );
    // A folder without sounds is reported as such already.
    if (tracks.length === 0 && typeof p.tracks !== 'string') {
      problems.push({ field: `players[${i}].tracks`, message: 'gives the player no tracks' });
    }
    return {
      id,
      title: p.title,
      navigationStyle: p.navigation ?? manifest.navigation,
      appBarActions: actionsOf(p.actions, `players[${i}].actions`),
      backgroundImage: placePicture(id, p.cover),
      showBanner: p.banner,
      cardKey: p.cardId ?? cardKeyOf(id),
      cardImage: placePicture(id, p.cardImage ?? p.cover),
      showInterstitial: p.interstitial,
      setAsNotification: p.setAsNotification,
      setAsAlarm: p.setAsAlarm,
      tracks,
    };
  });

  const d = manifest.dashboard;
  const cards = (d.cards ?? manifest.players.map((p) => ({ player: p.title }))).map(
    /** @returns {import('../../src/config/appData').CardData} */
    (c, j) => {
      const field = `dashboard.cards[${j}]`;
      if ('player' in c) {
        const route = routeOfTitle.get(c.player);
        if (route === undefined)
          problems.push({ field, message: `names no player ("${c.player}")` });
        return { kind: 'player', route: route ?? '' };
      }
      // A card of no field at all is a native ad card too: its identifier is drawn for it.
      if (!('link' in c)) {
        return {
          kind: 'nativeAd',
          key: c.nativeAd ?? derivedId('nativeadcard', manifest.packageId, String(j)),
        };
      }
      const { link } = c;
      return {
        kind: 'link',
        key: link.id ?? derivedId('linkcard', manifest.packageId, link.title),
        title: link.title,
        image: placePicture('', link.image),
        ...(link.address !== undefined && { address: link.address }),
      };
    },
  );
  // A player's identifier names its route and its folder of files, a card's key the card on the
  // dashboard: two of one name would share a page, overwrite each other's files or draw one card.
  // Two names both made by the builder repeat only where what they are made from repeats, which
  // is told already.
  /** @param {{ name: string, field: string, what: string, given: boolean }[]} list */
  const named = (list) => {
    const first = new Map();
    for (const entry of list) {
      const earlier = first.get(entry.name);
      if (earlier === undefined) first.set(entry.name, entry);
      else if (entry.given || earlier.given) {
        const { field, what, name } = entry;
        problems.push({ field, message: `repeats the ${what} ${name} of ${earlier.field}` });
      }
    }
  };
  const given = manifest.players;
  named(
    players.map((p, i) => ({
      name: p.id,
      field: `players[${i}].id`,
      what: 'identifier',
      given: given[i]?.id !== undefined,
    })),
  );
  named([
    ...players.map((p, i) => ({
      name: p.cardKey,
      field: `players[${i}].cardId`,
      what: 'card',
      given: given[i]?.cardId !== undefined,
    })),
    ...cards.flatMap((c, j) =>
      c.kind === 'player'
        ? []
        : [{ name: c.key, field: `dashboard.cards[${j}]`, what: 'card', given: true }],
    ),
  ]);

  // Words that speak of ads give way to neutral ones in an app without ads; the manifest's own
  // texts win over both.
  problems.push(...textProblems(manifest.texts, manifest.lang));
  const texts = {
    ...(manifest.ads.network === 'none' ? TEXTS.withoutAds : {}),
    ...Object.fromEntries(Object.entries(manifest.texts).filter(([, v]) => v !== undefined)),
  };

  const { dark: darkGiven, ...c } = manifest.colors;
  const dark = darkGiven === undefined ? undefined : darkSet(c, darkGiven);
  problems.push(
    ...contrastProblems([
      { field: 'colors', colors: c },
      ...(dark === undefined ? [] : [{ field: 'colors.dark', colors: dark }]),
    ]),
  );
  const colors = colorRecord(c);

  const hasAds = manifest.ads.network !== 'none';
  if (!manifest.consent.enabled && (hasAds || manifest.telemetry.analytics)) {
    problems.push({
      field: 'consent.enabled',
      message: `turns the notice off in an app that collects data (${[
        hasAds && 'ads',
        manifest.telemetry.analytics && 'analytics',
      ]
        .filter(Boolean)
        .join(', ')}); the notice may be off only when the app collects nothing`,
    });
  }
  const links = Object.fromEntries(
    Object.entries(manifest.links).filter(([, value]) => value !== undefined),
  );

  const data = {
    title: manifest.title,
    description: manifest.description,
    lang: manifest.lang,
    version: manifest.version,
    buildNumber: manifest.build,
    packageId: manifest.packageId,
    builderVersion: BUILDER_VERSION,
    links,
    ads: hasAds ? manifest.ads : { network: /** @type {const} */ ('none') },
    ...(Object.keys(texts).length > 0 && { texts }),
    colors,
    cardColors: {
      border: argb(c.cardBorder ?? c.primaryVariant),
      background: argb(c.cardBackground ?? c.surface),
    },
    ...(dark !== undefined && {
      dark: {
        colors: colorRecord(dark),
        cardColors: {
          border: argb(dark.cardBorder ?? dark.primaryVariant),
          background: argb(dark.cardBackground ?? dark.surface),
        },
      },
    }),
    players,
    dashboard: {
      id: d.id ?? derivedId('dashboard', manifest.packageId),
      title: d.title,
      navigationStyle: d.navigation ?? (manifest.navigation === 'drawer' ? 'drawer' : 'none'),
      appBarActions: actionsOf(d.actions, 'dashboard.actions'),
      ...(d.appBarImage !== undefined && { appBarImage: placePicture('', d.appBarImage) }),
      ...(d.background !== undefined && { backgroundImage: placePicture('', d.background) }),
      showBanner: d.banner,
      cards,
    },
    about: {
      developerName: manifest.about.developerName,
      appBarActions: actionsOf(manifest.about.actions, 'about.actions'),
      showInterstitial: manifest.about.interstitial,
    },
    drawer: {
      headerTitle: manifest.drawer.headerTitle ?? displayName(manifest.title),
      headerText: manifest.drawer.headerText,
    },
    interstitialIntervalMs: manifest.interstitialIntervalMs,
    consent: manifest.consent,
    rateApp: manifest.rateApp,
    ping: manifest.telemetry.ping,
    analytics: manifest.telemetry.analytics,
  };
  return { data, copies: [...copies].map(([to, copy]) => ({ ...copy, to })), problems, warnings };
}
