/*
 * Exercises search from index to ranked result, using small hand-made configurations where the
 * exact order matters and one shared app configuration for realistic queries. The index tests fix
 * which texts are keyed and who carries them, since `findActivities` scores those texts and ranks
 * an activity by its best one. The remaining tests cover ranking, ties, unusual queries and the
 * warm-up queries, which are taken from the same prepared index.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchIndex, findActivities, warmUpQueries } from './findActivities';
import { activity, configWith, searchableApp } from './testing/testConfig';

/**
 * Loaded once and passed unchanged to the tests, so the index prepared by the first search can
 * serve the later ones.
 */
const app = await searchableApp();

const titles = (list: readonly { title: string }[]) => list.map((s) => s.title);

describe('search index', () => {
  it('keys every title and keyword on its own, each text once with the activities carrying it', () => {
    // "audio" appears twice in A, yet its carriers list A once: an activity is added only when it
    // is not already the last carrier.
    const a = activity('A', ['audio', 'Bell (1)', 'audio']);
    const b = activity('B', ['tone']);
    const c = activity('C', ['audio', 'Bell (1)']);
    const index = buildSearchIndex(configWith([a, b, c]));
    expect(index.activities).toEqual([a, b, c]);
    expect(index.texts).toEqual(['A', 'audio', 'Bell (1)', 'B', 'tone', 'C']);
    expect(index.carriers).toEqual([[0], [0, 2], [0, 2], [1], [1], [2]]);
  });

  it('leaves out activities without keywords, title and all', () => {
    const index = buildSearchIndex(configWith([activity('Quiet', []), activity('B', ['tone'])]));
    expect(index.texts).toEqual(['B', 'tone']);
  });

  // The seventh text is already the second track's title. That track's artist would add nothing,
  // because "ZOQ" is keyed by then.
  it('keys the generated players by title, kind, then title, number and artist of every track', () => {
    const { texts } = buildSearchIndex(app);
    expect(texts.slice(0, 7)).toEqual([
      'Ringtone One',
      'audio',
      'player',
      'ZOQ Ringtone (1)',
      '01',
      'ZOQ',
      'ZOQ Ringtone (2)',
    ]);
  });
});

describe('what the app shows is found', () => {
  const config = app;
  it.each([
    ['04', 'Ringtone One'],
    ['03', 'Ringtone One'],
    ['12', 'Ringtone two'],
    ['18', 'Ringtone three'],
    ['23', 'Ringtone Four'],
    ['three', 'Ringtone three'],
    ['Four', 'Ringtone Four'],
    ['two', 'Ringtone two'],
    ['ringtone 3', 'Ringtone One'],
    ['ZOQ Ringtone (20)', 'Ringtone Four'],
  ])('"%s" lists %s first, each player once', (query, first) => {
    const found = titles(findActivities(config, query));
    expect(found[0]).toBe(first);
    // This compares titles, so two different players with the same title would fail here too.
    expect(new Set(found).size).toBe(found.length);
  });
});

describe('findActivities', () => {
  const config = app;

  it('finds the player holding "ZOQ Ringtone (3)" first for "ringtone 3", each player once', () => {
    const found = findActivities(config, 'ringtone 3');
    expect(found[0]?.title).toBe('Ringtone One');
    expect(new Set(found).size).toBe(found.length);
  });

  it('finds "Ringtone One" by its track number "01"', () => {
    expect(titles(findActivities(config, '01'))).toContain('Ringtone One');
  });

  // Both matching activities carry the same two texts and so get equal scores. The sort then falls
  // back to their places in the list, with the unrelated one between them left out.
  it('lists activities sharing a key in their list order', () => {
    const first = activity('First', ['chime', 'bell']);
    const other = activity('Other', ['drum']);
    const second = activity('Second', ['chime', 'bell']);
    expect(findActivities(configWith([first, other, second]), 'chime bell')).toEqual([
      first,
      second,
    ]);
  });

  // Both texts contain "chime" exactly, but it starts at place 5 in "bell chime" and at 0 in the
  // other. Late comes first in the list, so a tie would put it on top; only the distance can give
  // this order.
  it('ranks an activity by its best text, and a closer match above a later one', () => {
    const late = activity('Late', ['x'.repeat(20), 'bell chime']);
    const early = activity('Early', ['drum', 'chime']);
    const none = activity('None', ['drum']);
    expect(titles(findActivities(configWith([late, none, early]), 'chime'))).toEqual([
      'Early',
      'Late',
    ]);
  });

  // Each keyword is scored from its own start, so its position in the list adds no distance.
  // Joined into one text, "gong" would sit nearly 1,900 characters in.
  it('finds a keyword far down a long list as well as the first one', () => {
    const long = activity('Long', [
      ...Array.from({ length: 200 }, (_, i) => `filler ${i}`),
      'gong',
    ]);
    expect(titles(findActivities(configWith([long]), 'gong'))).toEqual(['Long']);
  });

  it('finds an activity by its title', () => {
    const found = findActivities(
      configWith([activity('Bells', ['x']), activity('Drums', ['y'])]),
      'drums',
    );
    expect(titles(found)).toEqual(['Drums']);
  });

  // The title equals the query, so only the missing keywords can keep this activity out. The
  // second search runs on an index with no texts at all.
  it('never finds an activity without keywords', () => {
    const quiet = activity('audio', []);
    expect(findActivities(configWith([quiet, activity('B', ['audio'])]), 'audio')).not.toContain(
      quiet,
    );
    expect(findActivities(configWith([quiet]), 'audio')).toEqual([]);
  });

  // An empty query returns before the index is looked up.
  it('gives nothing for an empty query', () => {
    expect(findActivities(config, '')).toEqual([]);
  });

  // These cases fix only the shape of the answer, a list without repeats, and not what is in it.
  // Spaces alone are not an empty query, so they do reach the matcher.
  it.each([
    ['longer than 32 characters', 'ZOQ Ringtone (3) 03 ZOQ ZOQ Ringtone (4) 04 ZOQ'],
    ['long and matching nothing', 'q'.repeat(80)],
    ['only spaces', '   '],
    ['an emoji', '🔔'],
    ['regular-expression characters', '.*[(?+\\'],
    ['a lone surrogate', '\uD83D'],
  ])('answers a query %s with a list', (_, query) => {
    const found = findActivities(config, query);
    expect(Array.isArray(found)).toBe(true);
    expect(new Set(found).size).toBe(found.length);
  });

  // The query runs two tracks of one player together, while the index keys every title, number and
  // artist apart. At 47 characters it is also too long for a single 32-unit chunk, so the player
  // must be found from partial matches.
  it('finds a player by a query longer than 32 characters', () => {
    const found = findActivities(config, 'ZOQ Ringtone (3) 03 ZOQ ZOQ Ringtone (4) 04 ZOQ');
    expect(found[0]?.title).toBe('Ringtone One');
  });

  it('matches nothing for nonsense', () => {
    expect(findActivities(config, 'qwxzkj')).toEqual([]);
  });
});

describe('warmUpQueries', () => {
  // Each row gives the arguments for `activity`, then the expected queries. A two-letter title
  // yields two queries rather than repeating "Ab" for the third, and a blank title is trimmed to
  // nothing. "Hidden" is skipped because the prepared list holds only activities with keywords.
  it.each<[string, Parameters<typeof activity>[], string[]]>([
    ['the first letters of the first title', [['Ringtone One', ['x']]], ['R', 'Ri', 'Rin']],
    ['as many as a short title has', [['Ab', ['x']]], ['A', 'Ab']],
    [
      'of the first activity that can be found',
      [
        ['Hidden', []],
        ['Shown', ['x']],
      ],
      ['S', 'Sh', 'Sho'],
    ],
    ['none for a blank title', [[' ', ['x']]], []],
    ['none without activities', [], []],
  ])('%s', (_, activities, queries) => {
    expect(warmUpQueries(configWith(activities.map((a) => activity(...a))))).toEqual(queries);
  });
});
