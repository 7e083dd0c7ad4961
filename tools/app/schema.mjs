// The manifest of an app (app.json): what a maker writes. Everything a small app does not care
// about has a default; unknown fields are errors, so a misspelt field is never silently ignored.
import { z } from 'zod';
import { isPolicyAddress } from '../../server/policy.mjs';
import texts from '../../src/config/texts.json' with { type: 'json' };

/** Longest texts the screens show whole (an app-bar title at 320 px, a playlist row, a menu row). */
export const LIMITS = {
  appTitle: 40,
  activityTitle: 32,
  trackTitle: 60,
  label: 24,
  developerName: 40,
  paragraph: 400,
};

/**
 * The most an app holds. An app of this size builds within the builder's time and memory
 * bounds; a larger one is refused with the cap it passes.
 */
export const CAPS = { players: 1000, tracks: 20000, cards: 2000, consentLines: 20 };

// Characters no text is shown with: control characters (a line feed only in texts of several
// lines), line and paragraph separators, and the bidirectional embeddings, overrides and
// isolates that turn the text around them.
const UNSHOWN = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;
const BIDI = /[\u202a-\u202e\u2066-\u2069]/u;
/** @param {string} ch one character */
const codePoint = (ch) =>
  `U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Why a text cannot be shown as it is, or undefined when it can.
 * @param {string} value
 * @param {{ lines?: boolean }} [options] whether line feeds are allowed
 */
export function unshowable(value, { lines = false } = {}) {
  for (const ch of value) {
    if (lines && ch === '\n') continue;
    if (BIDI.test(ch)) return `holds the direction control ${codePoint(ch)}`;
    if (UNSHOWN.test(ch)) return `holds the control character ${codePoint(ch)}`;
  }
  return value.isWellFormed() ? undefined : 'holds half of a character (a lone surrogate)';
}

/**
 * @template {import('zod').ZodType<string>} S
 * @param {S} schema
 * @param {boolean} [lines]
 * @returns {S}
 */
const showable = (schema, lines = false) =>
  schema.refine((value) => unshowable(value, { lines }) === undefined, {
    error: (issue) => unshowable(String(issue.input), { lines }),
  });

/**
 * @param {number} max
 * @param {{ lines?: boolean }} [options]
 */
const text = (max, { lines = false } = {}) =>
  showable(
    z
      .string()
      .trim()
      .min(1, { error: 'must not be empty' })
      .max(max, { error: `is longer than the screen shows (${max} characters at most)` }),
    lines,
  );

/**
 * A text that may be empty.
 * @param {number} max
 * @param {{ lines?: boolean }} [options]
 */
const optionalText = (max, { lines = false } = {}) => showable(z.string().trim().max(max), lines);

const colour = z.string().regex(/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, {
  error: 'is not a colour: write "#RRGGBB" or "#AARRGGBB"',
});

const address = z
  .string()
  .refine(
    (value) => {
      try {
        const { protocol } = new URL(value);
        return protocol === 'http:' || protocol === 'https:';
      } catch {
        return false;
      }
    },
    { error: 'is not an http(s) address', abort: true },
  )
  .refine(isPolicyAddress, {
    error:
      "is not an address the app can allow: its host must be a DNS name or an IP address, and *, ;, commas, ' and spaces must be percent-encoded",
    abort: true,
  });

const decodes = (value) => {
  try {
    decodeURIComponent(new URL(value).pathname);
    return true;
  } catch {
    return false;
  }
};

/** A track's address: its file name, decoded, may become the track's title. */
const trackAddress = address.refine(decodes, {
  error: 'has a "%" that starts no valid escape (a percent sign is written %25)',
});

/** A path relative to the manifest's folder. */
const file = showable(
  z
    .string()
    .min(1, { error: 'must name a file' })
    .refine((p) => !p.startsWith('/') && !p.split(/[\\/]/).includes('..'), {
      error: "must be a path inside the app's folder",
    }),
);

const identifier = (kind) =>
  z.string().regex(new RegExp(`^${kind}_\\d{10}_[0-9a-f]{10}$`), {
    error: `must be "${kind}_" + 10 digits + "_" + 10 lower-case hex digits`,
  });

const navigation = z.enum(['backButton', 'drawer', 'none']);

const action = z.union([
  z.literal('about'),
  z.strictObject({ label: text(LIMITS.label), address }),
  z.strictObject({ label: text(LIMITS.label), player: text(LIMITS.activityTitle) }),
]);
const actions = z.array(action).max(8, { error: 'has more actions than a menu shows (8)' });

const trackNaming = {
  title: text(LIMITS.trackTitle).optional(),
  artist: optionalText(LIMITS.trackTitle).optional(),
  searchTitle: text(LIMITS.trackTitle).optional(),
};

const track = z.union([
  file,
  z.strictObject({ file, ...trackNaming }),
  z.strictObject({ url: trackAddress, ...trackNaming }),
]);

const player = z.strictObject({
  id: identifier('audioplayer').optional(),
  title: text(LIMITS.activityTitle),
  cover: file,
  cardImage: file.optional(),
  cardId: identifier('activitycard').optional(),
  tracks: z
    .union([
      file,
      z
        .array(track)
        .max(CAPS.tracks, { error: `has more tracks than an app may hold (${CAPS.tracks})` }),
    ])
    .describe('A folder of sound files (played in name order), or a list of files and addresses'),
  navigation: navigation.optional(),
  actions: actions.optional(),
  banner: z.boolean().default(true).describe('A banner ad at the bottom of the page'),
  interstitial: z
    .boolean()
    .default(false)
    .describe('Opening this player may show an interstitial ad'),
  setAsNotification: z.boolean().default(true),
  setAsAlarm: z.boolean().default(true),
});

const card = z.union([
  z.strictObject({ player: text(LIMITS.activityTitle) }),
  z.strictObject({ nativeAd: identifier('nativeadcard').optional() }),
  z.strictObject({
    link: z.strictObject({
      id: identifier('linkcard').optional(),
      title: text(LIMITS.activityTitle),
      image: file,
      address: address.optional(),
    }),
  }),
]);

const colors = z.strictObject({
  primary: colour.default('#206150'),
  primaryVariant: colour.default('#15473A'),
  secondary: colour.default('#265795'),
  secondaryVariant: colour.default('#1E4478'),
  surface: colour.default('#B5DAEA'),
  background: colour.default('#F1F7F5'),
  error: colour.default('#B00020'),
  onPrimary: colour.default('#FFFFFF'),
  onSecondary: colour.default('#000000'),
  onSurface: colour.default('#000000'),
  onBackground: colour.default('#000000'),
  onError: colour.default('#FFFFFF'),
  brightness: z.enum(['light', 'dark']).default('light'),
  cardBorder: colour.optional(),
  cardBackground: colour.optional(),
  dark: z
    .strictObject({
      primary: colour.optional(),
      primaryVariant: colour.optional(),
      secondary: colour.optional(),
      secondaryVariant: colour.optional(),
      surface: colour.optional().describe('Default #1E1E1E'),
      background: colour.optional().describe('Default #121212'),
      error: colour.optional().describe('Default #CF6679'),
      onPrimary: colour.optional(),
      onSecondary: colour.optional(),
      onSurface: colour.optional().describe('Default #FFFFFF'),
      onBackground: colour.optional().describe('Default #FFFFFF'),
      onError: colour.optional().describe('Default #000000'),
      cardBorder: colour.optional(),
      cardBackground: colour.optional(),
    })
    .optional()
    .describe(
      "A second colour set for a system in dark mode, which the app then follows live; each absent colour is the dark default above, else the main set's",
    )
    .meta({ examples: [{ primary: '#80CBC4', onPrimary: '#00201C', surface: '#1E2B28' }] }),
});

/** The texts a manifest may override, each with its default (see src/config/texts.json). */
const textOverrides = z
  .strictObject(
    Object.fromEntries(
      Object.entries(texts.defaults).map(([key, value]) => {
        const lines = Object.values(typeof value === 'string' ? { value } : value).some((form) =>
          form.includes('\n'),
        );
        const one = text(LIMITS.paragraph, { lines });
        const field = typeof value === 'string' ? one : z.union([one, pluralForms(one)]);
        return [
          key,
          field.optional().describe(textDescription(key, value)).meta({ default: value }),
        ];
      }),
    ),
  )
  .describe(
    'Any text the app shows, by key, in place of its default. A {name} in a text is a place the app fills (a title, a number written for the language); an override keeps each place of its default and adds none. A text that follows a count gives one form per plural category of the language ("one", "other", …; "other" for every category not given), or one text for all.',
  )
  .meta({
    examples: [
      {
        'about.terms': 'Terms of use',
        'rate.title': 'Like it?',
        'search.resultCount': { one: '{count} match', other: '{count} matches' },
      },
    ],
  });

/** The forms of a text that follows a count, by plural category. */
function pluralForms(form) {
  return z.strictObject({
    zero: form.optional(),
    one: form.optional(),
    two: form.optional(),
    few: form.optional(),
    many: form.optional(),
    other: form,
  });
}

function textDescription(key, value) {
  const places = [...new Set(textPlaces(value))];
  return [
    `Default: ${JSON.stringify(value)}`,
    ...(key in texts.withoutAds
      ? [`in an app without ads ${JSON.stringify(texts.withoutAds[key])}`]
      : []),
    ...(places.length > 0 ? [`places: ${places.map((p) => `{${p}}`).join(', ')}`] : []),
    ...(typeof value === 'string'
      ? []
      : [`one form per plural category, chosen by the number in {${places[0]}}`]),
  ].join('; ');
}

/** The names of the places in a text or in each of its plural forms, in order. */
export function textPlaces(value) {
  const forms = typeof value === 'string' ? [value] : Object.values(value);
  return forms.flatMap((form) => [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1]));
}

/** A BCP 47 language tag such as "en-US", "fr" or "he-IL". */
const languageTag = z.string().refine(
  (value) => {
    try {
      return (
        /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(value) &&
        Intl.getCanonicalLocales(value).length === 1
      );
    } catch {
      return false;
    }
  },
  { error: 'is not a language tag such as "en-US" or "fr"' },
);

const links = z
  .strictObject({
    developer: address.optional().describe("The developer's site (About's button)"),
    terms: address.optional().describe('The terms and conditions page (About)'),
    privacy: address.optional().describe("The developer's privacy policy"),
    store: address
      .optional()
      .describe("The app's store page: the rate prompt and link cards without their own address"),
  })
  .prefault({})
  .describe('Addresses the app opens; a button or card whose address is absent is not shown')
  .meta({
    examples: [
      {
        developer: 'https://tones.example.org',
        terms: 'https://tones.example.org/terms.html',
        privacy: 'https://tones.example.org/privacy.html',
        store: 'https://play.google.com/store/apps/details?id=org.example.tones',
      },
    ],
  });

const unit = z.string().trim().min(1).max(100);

const ads = z
  .strictObject({
    network: z
      .enum(['test', 'none'])
      .default('none')
      .describe(
        '"test": the built-in test network, each creative labelled "Test ad"; "none": no ad is requested and no ad place, label or wording is shown',
      ),
    publisherId: unit.optional().describe("Default: the test network's public publisher id"),
    units: z
      .strictObject({
        banner: unit.optional(),
        interstitial: unit.optional(),
        native: unit.optional(),
      })
      .optional()
      .describe("The ad units; each absent one is the network's public test unit"),
    partnerPolicy: address
      .optional()
      .describe(
        "The ad partner's policy, quoted in the privacy notice (default: the test network partner's)",
      ),
  })
  .prefault({})
  .describe('Whether the app shows ads, and with which network and units')
  .meta({
    examples: [
      { network: 'test' },
      { network: 'test', units: { banner: 'ca-app-pub-0000000000000000/1111111111' } },
      { network: 'none' },
    ],
  });

export const manifestSchema = z
  .strictObject({
    $schema: showable(z.string()).optional(),
    title: text(LIMITS.appTitle).describe("The app's title, as About and the browser tab show it"),
    description: optionalText(LIMITS.paragraph)
      .default('Ringtones to play and to set as ringtone, notification or alarm sound.')
      .describe('One line about the app, shown where it is installed and by search engines'),
    lang: languageTag
      .default('en-US')
      .describe("The app's language, a BCP 47 tag")
      .meta({ examples: ['en-US', 'fr', 'he'] }),
    icon: file
      .optional()
      .describe(
        "A square picture (PNG, JPEG or SVG, at least 512 px) from which every icon of the app is made; absent: one drawn from the title's initial on the primary colour",
      )
      .meta({ examples: ['pictures/icon.png'] }),
    links,
    ads,
    texts: textOverrides.prefault({}),
    packageId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, {
      error: 'is not a package identifier such as "com.example.tones"',
    }),
    version: z
      .string()
      .regex(/^\d+\.\d+\.\d+$/, { error: 'is not a version such as "1.0.0"' })
      .default('1.0.0'),
    build: z.int().positive().default(1).describe('Build number (version code)'),
    navigation: navigation
      .default('backButton')
      .describe(
        '"drawer" puts the navigation drawer on every page; "backButton" shows a back arrow',
      ),
    actions: actions
      .default(['about'])
      .describe(
        'App-bar actions of every page unless a page lists its own; four or more make an overflow menu',
      ),
    colors: colors.prefault({}),
    tracks: z
      .strictObject({
        title: optionalText(LIMITS.trackTitle).default('{name}'),
        artist: optionalText(LIMITS.trackTitle).default('{artist}'),
        searchTitle: optionalText(LIMITS.trackTitle).default('{name}'),
      })
      .prefault({})
      .describe(
        'Naming patterns: {n} and {nn} the track number in the app, {name} the tag title or file name, {artist} the tag artist',
      ),
    dashboard: z.strictObject({
      id: identifier('dashboard').optional(),
      title: text(LIMITS.activityTitle),
      background: file.optional(),
      appBarImage: file.optional(),
      /** Absent: the drawer when the app uses one, otherwise no leading button. */
      navigation: navigation.optional(),
      actions: actions.optional(),
      banner: z.boolean().default(true),
      cards: z
        .array(card)
        .max(CAPS.cards, { error: `has more cards than a dashboard may hold (${CAPS.cards})` })
        .optional()
        .describe('The cards in order; absent: one card per player'),
    }),
    players: z
      .array(player)
      .min(1, { error: 'must list at least one player' })
      .max(CAPS.players, { error: `has more players than an app may hold (${CAPS.players})` }),
    about: z.strictObject({
      developerName: text(LIMITS.developerName),
      actions: actions.optional(),
      interstitial: z.boolean().default(true),
    }),
    drawer: z
      .strictObject({
        headerTitle: text(LIMITS.activityTitle)
          .optional()
          .describe("The drawer header's title; absent: the app's title"),
        headerText: optionalText(LIMITS.paragraph, { lines: true }).default(''),
      })
      .prefault({}),
    interstitialIntervalMs: z.int().min(0).default(120000),
    consent: z
      .strictObject({
        enabled: z
          .boolean()
          .default(true)
          .describe('false turns the notice off; only an app that collects nothing may do so'),
        lines: z
          .array(text(LIMITS.paragraph, { lines: true }))
          .max(CAPS.consentLines, {
            error: `has more lines than the notice shows (${CAPS.consentLines})`,
          })
          .optional()
          .describe(
            "The notice's lines; absent: lines chosen from what the app does (ads, analytics, error reports)",
          ),
      })
      .prefault({})
      .describe('The privacy notice shown once on the first start')
      .meta({ examples: [{ lines: ['This app keeps nothing about you.'] }, { enabled: false }] }),
    rateApp: z
      .strictObject({
        enabled: z.boolean().default(true),
        minDays: z.int().min(0).default(1),
        minLaunches: z.int().min(0).default(0),
        remindDays: z.int().min(0).default(1),
        remindLaunches: z.int().min(0).default(0),
      })
      .prefault({}),
    telemetry: z
      .strictObject({ ping: z.boolean().default(true), analytics: z.boolean().default(true) })
      .prefault({}),
  })
  .meta({ title: 'Ringtone app manifest' });

/**
 * The JSON Schema editors use to complete and check app.json.
 * @returns {Record<string, unknown>}
 */
export function manifestJsonSchema() {
  return z.toJSONSchema(manifestSchema, { io: 'input', unrepresentable: 'any' });
}
