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
/**
 * A subset of UNSHOWN, kept apart only so that unshowable can name a direction control as such
 * instead of calling it a control character.
 */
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
  // Walks by code point, not by UTF-16 unit, so an emoji made of a surrogate pair arrives as one
  // character and the reported number is the whole code point, padded to four digits: a tab is
  // reported as U+0009.
  for (const ch of value) {
    // A line feed belongs to \p{Cc}, so it has to be let through before the tests below. The
    // option covers "\n" alone: a carriage return or a tab is refused even in a text of several
    // lines.
    if (lines && ch === '\n') continue;
    // Asked before UNSHOWN, which matches the same characters; in the other order a U+202E would
    // be reported as a control character.
    if (BIDI.test(ch)) return `holds the direction control ${codePoint(ch)}`;
    if (UNSHOWN.test(ch)) return `holds the control character ${codePoint(ch)}`;
  }
  // A lone surrogate is in neither character class, so the loop lets it pass and only this last
  // test finds it. A paired one, as in an ordinary emoji, is well formed.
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
    // The refinement yields only yes or no, so the reason is worked out again here from the
    // refused value. Both calls must get the same `lines`, or the message could be undefined for a
    // text that was just refused.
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

/**
 * Takes six or eight hex digits in either case and passes them on as written. With eight digits
 * the alpha comes first, unlike in CSS where it comes last, so "#80FF0000" is a half-transparent
 * red. The short form "#F00" is refused.
 */
const colour = z.string().regex(/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, {
  error: 'is not a colour: write "#RRGGBB" or "#AARRGGBB"',
});

/**
 * Two tests in a fixed order: first that the value is an http(s) address at all, then that the
 * policy can name it. `abort` ends the checks at the first failure, so isPolicyAddress sees only
 * values that parse as http(s), and a maker gets one message for one mistake. Checks that are
 * added later, as trackAddress does, are also skipped after a failure here.
 */
const address = z
  .string()
  .refine(
    (value) => {
      // The URL constructor throws on a text that is no absolute address, such as "example.org/a";
      // the catch turns that into a failed check, so the maker gets the message below instead of a
      // stack trace.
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

/** @param {string} value */
const decodes = (value) => {
  // decodeURIComponent throws on a broken escape, and that throw is the whole test. A path
  // "/100%.mp3" fails and "/100%25.mp3" passes; "/%FF.mp3" fails as well, because a lone FF byte
  // is not UTF-8. Only the path is tried, since the file name comes from there, so a stray percent
  // sign in the query does not matter.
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

/** @param {string} kind */
const identifier = (kind) =>
  z.string().regex(new RegExp(`^${kind}_\\d{10}_[0-9a-f]{10}$`), {
    error: `must be "${kind}_" + 10 digits + "_" + 10 lower-case hex digits`,
  });

/**
 * One set of values serves the app, its players and its dashboard. Only the app's own field has a
 * default; in the other two an absent value stays absent, which lets a later step tell "not set"
 * from a choice of "none".
 */
const navigation = z.enum(['backButton', 'drawer', 'none']);

/**
 * Either the word "about" or an object that opens an address or a player. Because the objects are
 * strict, one that gives both `address` and `player` matches no form and is refused. The player is
 * named by its title; whether a player of that title exists is not checked here, only the title's
 * shape.
 */
const action = z.union([
  z.literal('about'),
  z.strictObject({
    label: text(LIMITS.label).describe('The words of the action in the bar or menu'),
    address: address.describe('The address the action opens'),
  }),
  z.strictObject({
    label: text(LIMITS.label).describe('The words of the action in the bar or menu'),
    player: text(LIMITS.activityTitle).describe('The title of the player the action opens'),
  }),
]);
/**
 * An empty list is valid and differs from an absent one: on a player, `actions: []` asks for a bar
 * without actions, while leaving the field out means the app's actions.
 */
const actions = z.array(action).max(8, { error: 'has more actions than a menu shows (8)' });

/**
 * Shared by the file and address forms of a track, so both take the same names. The artist may be
 * empty, which states that there is none, whereas a title or search title that is given must hold
 * text. No default is set here, because an absent name has to stay visible for the naming pattern
 * to fill it.
 */
const trackNaming = {
  title: text(LIMITS.trackTitle)
    .optional()
    .describe("The track's title; absent: from the naming pattern"),
  artist: optionalText(LIMITS.trackTitle)
    .optional()
    .describe("The track's artist; absent: from the naming pattern"),
  searchTitle: text(LIMITS.trackTitle)
    .optional()
    .describe('What search finds the track by, besides its title and artist'),
};

/**
 * A bare string is read as a path in the app's folder; a sound on the web needs the object form
 * with `url`. The strict objects keep `file` and `url` apart, so a track with both is refused.
 */
const track = z.union([
  file,
  z.strictObject({ file: file.describe('A sound file in the app folder'), ...trackNaming }),
  z.strictObject({ url: trackAddress.describe('A sound at an http(s) address'), ...trackNaming }),
]);

/**
 * `tracks` takes two shapes that mean different things: a string names a whole folder, a list
 * names single sounds, so one sound is written `["sounds/a.mp3"]`. The cap on the list counts only
 * one player's entries, and the files of a folder are not seen here. Identifiers may be left out;
 * giving them keeps them the same when the title changes, since an absent one is made from the
 * title.
 */
const player = z.strictObject({
  id: identifier('audioplayer')
    .optional()
    .describe("The player's identifier; absent: one made from its title"),
  title: text(LIMITS.activityTitle).describe("The player's title, on its card and its page"),
  cover: file.describe("The picture behind the player's page"),
  cardImage: file.optional().describe("The picture of the player's card; absent: the cover"),
  cardId: identifier('activitycard')
    .optional()
    .describe("The card's identifier; absent: one made from the player's identifier"),
  tracks: z
    .union([
      file,
      z
        .array(track)
        .max(CAPS.tracks, { error: `has more tracks than an app may hold (${CAPS.tracks})` }),
    ])
    .describe('A folder of sound files (played in name order), or a list of files and addresses'),
  navigation: navigation.optional().describe("This page's navigation; absent: the app's"),
  actions: actions.optional().describe("This page's app-bar actions; absent: the app's"),
  banner: z.boolean().default(true).describe('A banner ad at the bottom of the page'),
  interstitial: z
    .boolean()
    .default(false)
    .describe('Opening this player may show an interstitial ad'),
  setAsNotification: z
    .boolean()
    .default(true)
    .describe('The player offers to set a track as the notification sound'),
  setAsAlarm: z
    .boolean()
    .default(true)
    .describe('The player offers to set a track as the alarm sound'),
});

/**
 * The key tells the kind of card, and the strict objects refuse a card with two of them, such as
 * `player` and `link` together. The identifier of a native ad is optional, so an empty object also
 * matches that form. A player card carries only the player's title, which must be spelt as in
 * `players` for a later step to find it; the schema itself does not look it up.
 */
const card = z.union([
  z.strictObject({
    player: text(LIMITS.activityTitle).describe('The title of the player the card opens'),
  }),
  z.strictObject({
    nativeAd: identifier('nativeadcard')
      .optional()
      .describe("A native ad's place; the identifier is made when absent"),
  }),
  z.strictObject({
    link: z
      .strictObject({
        id: identifier('linkcard')
          .optional()
          .describe("The card's identifier; absent: one made from its title"),
        title: text(LIMITS.activityTitle).describe("The card's title"),
        image: file.describe("The card's picture"),
        address: address
          .optional()
          .describe("The address the card opens; absent: the app's store page"),
      })
      .describe('A card that opens an address'),
  }),
]);

/**
 * The main set is filled with its defaults while parsing, but the dark set is not: its colours
 * stay undefined when absent, and their defaults stand only in the descriptions. So `dark: {
 * primary: "#80CBC4" }` comes out with that one colour, and whoever resolves the set must apply
 * the rest, some from fixed values and some from the main set. When a dark default changes, its
 * description here has to change with it.
 */
const colors = z.strictObject({
  primary: colour.default('#206150').describe('The app bar, buttons and links'),
  primaryVariant: colour.default('#15473A').describe('The browser bar and card borders'),
  secondary: colour.default('#265795').describe('Accents: switches, the seek bar, the play button'),
  secondaryVariant: colour.default('#1E4478').describe('A darker accent'),
  surface: colour.default('#B5DAEA').describe('Cards, dialogs and menus'),
  background: colour.default('#F1F7F5').describe('Behind every page'),
  error: colour.default('#B00020').describe('Error messages'),
  onPrimary: colour.default('#FFFFFF').describe('Text and icons on the primary colour'),
  onSecondary: colour.default('#000000').describe('Text and icons on the secondary colour'),
  onSurface: colour.default('#000000').describe('Text on cards, dialogs and menus'),
  onBackground: colour.default('#000000').describe('Text on the pages'),
  onError: colour.default('#FFFFFF').describe('Text on the error colour'),
  brightness: z
    .enum(['light', 'dark'])
    .default('light')
    .describe(
      'Whether this set is light or dark; a dark set draws its app bars in the surface colour',
    ),
  cardBorder: colour.optional().describe('Card borders; absent: the primary variant'),
  cardBackground: colour.optional().describe("Cards' own background; absent: the surface colour"),
  dark: z
    .strictObject({
      primary: colour.optional().describe("Default: the main set's"),
      primaryVariant: colour.optional().describe("Default: the main set's"),
      secondary: colour.optional().describe("Default: the main set's"),
      secondaryVariant: colour.optional().describe("Default: the main set's"),
      surface: colour.optional().describe('Default #1E1E1E'),
      background: colour.optional().describe('Default #121212'),
      error: colour.optional().describe('Default #CF6679'),
      onPrimary: colour.optional().describe("Default: the main set's"),
      onSecondary: colour.optional().describe("Default: the main set's"),
      onSurface: colour.optional().describe('Default #FFFFFF'),
      onBackground: colour.optional().describe('Default #FFFFFF'),
      onError: colour.optional().describe('Default #000000'),
      cardBorder: colour.optional().describe('Default: the dark primary variant'),
      cardBackground: colour.optional().describe('Default: the dark surface'),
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
        // An override may hold line feeds only where its default does. A plain text is wrapped as
        // `{ value }` so that both kinds can be searched alike, and one plural form with a line
        // feed is enough: `{ one: "a", other: "b\nc" }` allows them in every form.
        const lines = Object.values(typeof value === 'string' ? { value } : value).some((form) =>
          form.includes('\n'),
        );
        // The same rule, 400 characters at most and not empty, applies to a whole text and to each
        // of its plural forms.
        const one = text(LIMITS.paragraph, { lines });
        // Only a key whose default is written in plural forms accepts forms; for a plain default
        // an object is refused. The other way round is allowed: one text may replace all the forms
        // of a count.
        const field = typeof value === 'string' ? one : z.union([one, pluralForms(one)]);
        // The default goes into the metadata, where an editor can show it, and is not applied by
        // the parser. An app without overrides therefore parses to an empty `texts`, and the
        // reader of the manifest has to fall back to texts.json itself.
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

/**
 * The forms of a text that follows a count, by plural category.
 * @template {import('zod').ZodType<string>} S
 * @param {S} form
 */
function pluralForms(form) {
  // Has to stay a function declaration: textOverrides calls it while the module is still loading,
  // above this place, and only a hoisted function exists by then. The keys are the plural
  // categories of Intl.PluralRules. `other` is the one required form, because it stands in for a
  // category that is not given.
  return z.strictObject({
    zero: form.optional(),
    one: form.optional(),
    two: form.optional(),
    few: form.optional(),
    many: form.optional(),
    other: form,
  });
}

/** @typedef {string | Record<string, string>} TextValue a text, or its forms by plural category */

/**
 * @param {string} key
 * @param {TextValue} value
 */
function textDescription(key, value) {
  // A place repeated in a text or shared by its forms is listed once, in the order of first
  // appearance: `{ one: "{count} match", other: "{count} matches" }` gives just `count`.
  const places = [...new Set(textPlaces(value))];
  // Optional parts are spread in as empty arrays when they do not apply, so the join leaves no
  // stray separators. For plural texts the first place found is taken as the count, so a default's
  // forms must begin with that place before any other. A plain "Hello {name}" without an ad-free
  // variant gives: Default: "Hello {name}"; places: {name}.
  return [
    `Default: ${JSON.stringify(value)}`,
    ...(key in texts.withoutAds
      ? [
          `in an app without ads ${JSON.stringify(/** @type {Record<string, unknown>} */ (texts.withoutAds)[key])}`,
        ]
      : []),
    ...(places.length > 0 ? [`places: ${places.map((p) => `{${p}}`).join(', ')}`] : []),
    ...(typeof value === 'string'
      ? []
      : [`one form per plural category, chosen by the number in {${places[0]}}`]),
  ].join('; ');
}

/**
 * The names of the places in a text or in each of its plural forms, in order.
 * @param {TextValue} value
 * @returns {string[]}
 */
export function textPlaces(value) {
  // Treats a plain text as a single form, so callers need not tell the two kinds apart.
  const forms = typeof value === 'string' ? [value] : Object.values(value);
  // Repeats are kept, so "{a} of {b}, {a}" gives a, b, a; a caller that wants distinct names
  // removes them, as textDescription does. Only letters, digits and underscores make a name, so "{
  // a }" with spaces is ordinary text. The group takes part in each match, and the fallback only
  // satisfies the type checker.
  return forms.flatMap((form) => [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? ''));
}

/** A BCP 47 language tag such as "en-US", "fr" or "he-IL". */
const languageTag = z.string().refine(
  (value) => {
    // Intl.getCanonicalLocales throws a RangeError on a malformed tag instead of returning an
    // empty list, so the throw has to be caught and counted as a failed check.
    try {
      // The pattern comes first and is narrower than BCP 47: it wants a language of two or three
      // letters and no single-character parts, so "en-u-nu-latn" is refused, as is "en_US". Intl
      // then finds what the pattern cannot, such as the repeated variant in "de-1996-1996". The
      // tag is only checked, not rewritten: "EN-us" passes and stays spelt that way.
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

/**
 * After parsing, `links` is an object even when the manifest has none, so a reader can ask for
 * `links.store` directly; each address in it may still be undefined, and that absence is what
 * hides its button or card.
 */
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

/**
 * Checks only that an identifier is there and at most 100 characters long after trimming. Its
 * format is left to the ad network, so a mistyped unit is not noticed here.
 */
const unit = z.string().trim().min(1).max(100);

/**
 * `prefault({})` hands the empty object to the parser as if the maker had written it, so the inner
 * defaults are filled and a manifest without `ads` gets `network: "none"`. Zod's `default({})`
 * would return the object unparsed, with no network in it. The same holds for the other sections
 * below that use `prefault`. Units and publisher stay undefined when absent.
 */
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
        banner: unit.optional().describe('The banner ad unit'),
        interstitial: unit.optional().describe('The interstitial ad unit'),
        native: unit.optional().describe('The native ad unit'),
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

/**
 * A manifest must give `title`, `packageId`, `dashboard`, `players` and `about`; the rest is
 * optional or filled in. `$schema` is listed because a strict object would otherwise refuse the
 * key editors rely on. Each field is judged alone: that a card's player exists, that titles differ
 * or that a file is on disk is not established by a successful parse. A new field needs a default
 * or `optional()`, or existing manifests stop parsing.
 */
export const manifestSchema = z
  .strictObject({
    $schema: showable(z.string())
      .optional()
      .describe('Where editors find this schema ("../app.schema.json" for an app in apps/)'),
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
    packageId: z
      .string()
      .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, {
        error: 'is not a package identifier such as "com.example.tones"',
      })
      .describe('The app\'s package identifier in the stores, such as "com.example.tones"'),
    version: z
      .string()
      .regex(/^\d+\.\d+\.\d+$/, { error: 'is not a version such as "1.0.0"' })
      .default('1.0.0')
      .describe("The app's version as people read it"),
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
    colors: colors.prefault({}).describe('The colours the app is drawn in'),
    titlesOverPictures: z
      .enum(['readable', 'asDrawn'])
      .default('readable')
      .describe(
        '"readable": a title that reads below 4.5:1 over its picture gets a band of the card\'s (or bar\'s) colour behind it; "asDrawn": titles stay on their transparent band (the builder reports how they read)',
      ),
    tracks: z
      .strictObject({
        title: optionalText(LIMITS.trackTitle).default('{name}').describe("Each track's title"),
        artist: optionalText(LIMITS.trackTitle).default('{artist}').describe("Each track's artist"),
        searchTitle: optionalText(LIMITS.trackTitle)
          .default('{name}')
          .describe('What search finds each track by'),
      })
      .prefault({})
      .describe(
        'Naming patterns: {n} and {nn} the track number in the app, {name} the tag title or file name, {artist} the tag artist',
      ),
    dashboard: z
      .strictObject({
        id: identifier('dashboard')
          .optional()
          .describe("The dashboard's identifier; absent: one made from its title"),
        title: text(LIMITS.activityTitle).describe("The dashboard's title, in its app bar"),
        background: file.optional().describe('The picture behind the cards'),
        appBarImage: file.optional().describe("A picture in the dashboard's app bar"),
        navigation: navigation
          .optional()
          .describe('Absent: the drawer when the app uses one, otherwise no leading button'),
        actions: actions.optional().describe("The dashboard's app-bar actions; absent: the app's"),
        banner: z.boolean().default(true).describe('A banner ad at the bottom of the dashboard'),
        cards: z
          .array(card)
          .max(CAPS.cards, { error: `has more cards than a dashboard may hold (${CAPS.cards})` })
          .optional()
          .describe('The cards in order; absent: one card per player'),
      })
      .describe('The first page: its title, pictures and cards'),
    players: z
      .array(player)
      .min(1, { error: 'must list at least one player' })
      .max(CAPS.players, { error: `has more players than an app may hold (${CAPS.players})` })
      .describe("The app's players, each a page of tracks"),
    about: z
      .strictObject({
        developerName: text(LIMITS.developerName).describe('Who made the app, as About names them'),
        actions: actions.optional().describe("About's app-bar actions; absent: the app's"),
        interstitial: z
          .boolean()
          .default(true)
          .describe('Opening About may show an interstitial ad'),
      })
      .describe('The About page'),
    drawer: z
      .strictObject({
        headerTitle: text(LIMITS.activityTitle)
          .optional()
          .describe("The drawer header's title; absent: the app's title"),
        headerText: optionalText(LIMITS.paragraph, { lines: true })
          .default('')
          .describe("Lines under the drawer header's title"),
      })
      .prefault({})
      .describe('The navigation drawer'),
    interstitialIntervalMs: z
      .int()
      .min(0)
      .default(120000)
      .describe('The least time between two interstitial ads, in milliseconds'),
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
        enabled: z.boolean().default(true).describe('Whether the app asks to be rated at all'),
        minDays: z.int().min(0).default(1).describe('Days after the first start before it asks'),
        minLaunches: z.int().min(0).default(0).describe('Starts before it asks'),
        remindDays: z.int().min(0).default(1).describe('Days before it asks again after "Later"'),
        remindLaunches: z
          .int()
          .min(0)
          .default(0)
          .describe('Starts before it asks again after "Later"'),
      })
      .prefault({})
      .describe('The prompt to rate the app on its store page (shown only with links.store)'),
    telemetry: z
      .strictObject({
        ping: z.boolean().default(true).describe("A ping to the app builder's service at start"),
        analytics: z.boolean().default(true).describe('Page views counted for the developer'),
      })
      .prefault({})
      .describe('What the app sends'),
  })
  .meta({ title: 'Ringtone app manifest' });

/** @typedef {import('zod').infer<typeof manifestSchema>} Manifest a checked manifest */

/**
 * The JSON Schema editors use to complete and check app.json.
 * @returns {Record<string, unknown>}
 */
export function manifestJsonSchema() {
  // `io: "input"` describes what a maker writes, not the parsed result, so a field with a default
  // is not marked as required. `unrepresentable: "any"` lets a type without a JSON Schema
  // counterpart through as "anything" instead of throwing. Checks written as functions, such as
  // those for addresses and unshown characters, do not appear in the result, so an editor may
  // accept a text that manifestSchema refuses.
  return z.toJSONSchema(manifestSchema, { io: 'input', unrepresentable: 'any' });
}
