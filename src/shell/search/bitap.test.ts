/*
 * Holds `KeyTexts` against fuse.js and against itself. The first suite sends the same queries to
 * `rank` and to a fuse.js index over the same texts, and wants the same order with scores equal up
 * to rounding. The second takes the best score of each group of texts from `bestOfGroups` and
 * compares it exactly: between matchers built with different flags, between a group and its texts
 * alone, and with scores written out by hand. Random texts, groups and queries of a test come from
 * one seeded generator in sequence, so an added or moved draw changes the data after it.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { seeded } from './testing/seeded';
import { KeyTexts } from './bitap';
import { buildSearchIndex } from './findActivities';
import { searchableApp } from './testing/testConfig';

// Our matcher must rank exactly as fuse.js does with the search's configured Bitap settings;
// fuse serves here as the reference.
function reference(texts: readonly string[]): (query: string) => RankedLike[] {
  // fuse.js adds the errors as a share of the query's length to a hundredth for each place away
  // from the expected one, and accepts a sum up to the threshold. An exact match at place 60
  // scores 0.6 and is found; at 61 it is not. The hand-written scores further down rest on these
  // settings.
  const fuse = new Fuse([...texts], {
    isCaseSensitive: false,
    threshold: 0.6,
    location: 0,
    distance: 100,
    minMatchCharLength: 1,
    includeScore: true,
    shouldSort: true,
    ignoreFieldNorm: true,
  });
  // `refIndex` is the text's place in the list given to fuse.js, not its rank, so it can be
  // compared with the index our matcher gives.
  return (query) => fuse.search(query).map((r) => ({ index: r.refIndex, score: r.score }));
}

interface RankedLike {
  readonly index: number;
  readonly score: number | undefined;
}

/** The first place where two rankings part, or undefined when they agree. */
function firstDifference(ours: readonly RankedLike[], theirs: readonly RankedLike[]) {
  // The longer length counts: where one ranking is the start of the other, the first extra entry
  // meets undefined and is reported. Indexes must be equal, while scores may differ by
  // floating-point rounding.
  const length = Math.max(ours.length, theirs.length);
  for (let k = 0; k < length; k += 1) {
    const a = ours[k];
    const b = theirs[k];
    const scoresAgree =
      a?.score === b?.score ||
      (a?.score !== undefined && b?.score !== undefined && Math.abs(a.score - b.score) <= 1e-12);
    if (a?.index !== b?.index || !scoresAgree) return { at: k, ours: a, theirs: b };
  }
  return undefined;
}

const PIECES = [
  ...'abcdefghijklmnopqrstuvwxyz',
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  ...'0123456789',
  ...'          ',
  ...'()[]{}',
  ...'.*+?^$|\\/',
  '🔔',
  '🎵',
  '\uD83D',
  'İ',
  'Σ',
  'ß',
  'é',
  '\u00A0',
];
const WORDS = ['ringtone', 'Ringtone', 'ZOQ', 'Mira Vale', 'okto', '(12)', 'bell', 'chime', '01'];

function pick<T>(random: () => number, list: readonly T[]): T {
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function randomText(random: () => number, length: number): string {
  let text = '';
  while (text.length < length)
    text += random() < 0.3 ? pick(random, WORDS) + ' ' : pick(random, PIECES);
  // The last piece may overshoot, and the cut may split an emoji. A fractional length is rounded
  // down: for 200.7 the loop gathers at least 201 units and 200 are kept.
  return text.slice(0, length);
}

/** Queries of 1–70 code units: random, cut from a key at random places, or only spaces. */
function queriesFor(texts: readonly string[], random: () => number, count: number): string[] {
  const queries: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const length = 1 + Math.floor(random() * 70);
    // About a tenth of the queries are only spaces, a twentieth a whole text in upper case
    // whatever its length, two fifths cuts from a text, and the rest random.
    const kind = random();
    const text = pick(random, texts);
    if (kind < 0.1) queries.push(' '.repeat(length));
    else if (kind < 0.15) queries.push(text.toUpperCase());
    else if (kind < 0.55) {
      // A text no longer than the cut is taken from its start: 20 units with a length of 50 give
      // max(1, -30) = 1, and so place 0.
      const from = Math.floor(random() * Math.max(1, text.length - length));
      let cut = text.slice(from, from + length);
      // Now and then a typo or two in the cut.
      while (random() < 0.3 && cut.length > 0) {
        const at = Math.floor(random() * cut.length);
        cut = cut.slice(0, at) + pick(random, PIECES) + cut.slice(at + 1);
      }
      // A typo puts in at least as much as it takes out, so the cut is empty only when the text
      // was.
      queries.push(cut === '' ? 'a' : cut);
    } else queries.push(randomText(random, length));
  }
  return queries;
}

function expectSameRankings(texts: readonly string[], queries: readonly string[]): void {
  // One matcher and one fuse.js index serve all the queries, so anything wrongly carried over from
  // one query to the next would show as a difference too.
  const keys = new KeyTexts(texts);
  const fuse = reference(texts);
  const differences = queries
    .map((query) => ({ query, difference: firstDifference(keys.rank(query), fuse(query)) }))
    .filter(({ difference }) => difference !== undefined);
  // An empty slice means no differences at all; a failure prints three at most.
  expect(differences.slice(0, 3)).toEqual([]);
}

/** Key texts like the players': kind, then title, number and artist of each track. */
function playerKeys(random: () => number, count: number): string[] {
  return Array.from({ length: count }, (_, n) => {
    const tracks = 1 + Math.floor(random() * 30);
    const words = ['audio', 'player'];
    for (let i = 0; i < tracks; i += 1) {
      const artist = pick(random, ['ZOQ', 'Mira Vale', 'Okto', 'Brasswing', 'Lumen & Co']);
      // A player has at most 30 tracks, so the number in brackets is its own across players: the
      // second player starts at (31), while its track number starts again at 01.
      words.push(`${artist} Ringtone (${n * 30 + i + 1})`, String(i + 1).padStart(2, '0'), artist);
    }
    return words.join(' ');
  });
}

describe('our matcher ranks and scores exactly as fuse.js', () => {
  it("on this app's configuration", async () => {
    const { texts } = buildSearchIndex(await searchableApp());
    const random = seeded(1);
    expectSameRankings(texts, [
      'ringtone 3',
      '01',
      'ZOQ Ringtone (3) 03 ZOQ ZOQ Ringtone (4) 04 ZOQ',
      ...texts,
      ...queriesFor(texts, random, 1500),
    ]);
  });

  it.each([2, 3, 4])('on generated players (seed %i)', (seed) => {
    const random = seeded(seed);
    const texts = playerKeys(random, 40);
    expectSameRankings(texts, queriesFor(texts, random, 300));
  });

  it.each([5, 6, 7, 8])(
    'on generated texts of every length and alphabet (seed %i)',
    (seed) => {
      const random = seeded(seed);
      const texts = Array.from({ length: 80 }, () => {
        const kind = random();
        if (kind < 0.05) return ' '.repeat(Math.floor(random() * 4));
        if (kind < 0.5) return randomText(random, 1 + Math.floor(random() * 40));
        return randomText(random, 1 + Math.floor(random() * 400));
      });
      expectSameRankings(texts, queriesFor(texts, random, 400));
      // Thousands of fuse.js searches: allow for a slow or busy machine.
    },
    30_000,
  );

  it('on a chunk found within its first row, with a match one place past the far end', () => {
    // The second chunk, expected at 32, repeats every 7 units and occurs 3 places after and 4
    // before that place: the first row accepts the one after, ends on the one before, and
    // no later row may run.
    const chunk = 'abcdefg'.repeat(5).slice(0, 32);
    // The run of letters starts at 28, so the chunk occurs at 28 and 35, either side of 32, where
    // it is expected after the 32 units of 'q'. The second text shares no unit with the query and
    // must stay unfound.
    const text = 'y'.repeat(28) + 'abcdefg'.repeat(9) + 'y'.repeat(30);
    expectSameRankings([text, 'y'.repeat(120)], ['q'.repeat(32) + chunk]);
  });

  it('on queries longer than the kept prefixes', () => {
    const random = seeded(9);
    const texts = Array.from({ length: 30 }, () => randomText(random, 150 + random() * 300));
    const queries = texts.flatMap((text) => {
      const from = Math.floor(random() * 100);
      // From each text of at least 150 units: a cut of up to 100, its first 140, the whole of it,
      // and 90 units that have nothing to do with it.
      return [text.slice(from, from + 100), text.slice(0, 140), text, randomText(random, 90)];
    });
    expectSameRankings(texts, queries);
  });
});

describe("an activity's best text", () => {
  /**
   * Where a query of one or two code units, looked up, scores any group otherwise than the general
   * matching by columns or by rows, for random groups of `texts` and for every text alone.
   */
  function shortQueryDifferences(
    random: () => number,
    texts: readonly string[],
    queries: readonly string[],
    groupCount: number,
  ) {
    const groups = Array.from({ length: groupCount }, () =>
      Array.from({ length: 1 + Math.floor(random() * 12) }, () =>
        Math.floor(random() * texts.length),
      ),
    );
    const everyText = texts.map((_, t) => [t]);
    // Marks about a fifth of the texts at random. Such marks must not alter a score: the test of
    // groups against lone texts compares marked texts with unmarked ones.
    const shared = Uint8Array.from(texts, () => (random() < 0.2 ? 1 : 0));
    const byLookUp = new KeyTexts(texts);
    const byColumns = new KeyTexts(texts, true, false);
    const byRows = new KeyTexts(texts, false, false);
    return queries.flatMap((query) =>
      [groups, everyText].flatMap((grouping) => {
        const ours = byLookUp.bestOfGroups(query, grouping, shared);
        const columns = byColumns.bestOfGroups(query, grouping, shared);
        const rows = byRows.bestOfGroups(query, grouping, shared);
        // Compared without a tolerance, so the three ways must agree to the last bit, and on which
        // groups have no score. A difference carries all three lists, to show which one departs.
        return ours.some((score, g) => score !== columns[g] || score !== rows[g])
          ? [{ query, ours, columns, rows }]
          : [];
      }),
    );
  }

  /** Each text scored alone, with nothing to beat, then the best of each group. */
  function unbounded(keys: KeyTexts, query: string, groups: readonly (readonly number[])[]) {
    const count = Math.max(0, ...groups.flat()) + 1;
    const alone = keys.bestOfGroups(
      query,
      Array.from({ length: count }, (_, t) => [t]),
      new Uint8Array(count),
    );
    return groups.map((texts) => {
      // Drops the texts that were not found but keeps a score of 0, which `||` would lose. With
      // 0.5, undefined and 0.1 alone, the group [0, 1] gives 0.5 and the group [1] undefined.
      const scores = texts.flatMap((t) => alone[t] ?? []);
      return scores.length > 0 ? Math.min(...scores) : undefined;
    });
  }

  it.each([10, 11, 12])(
    'scores each group as its texts alone would, however its texts prune (seed %i)',
    (seed) => {
      const random = seeded(seed);
      const texts = [
        ...playerKeys(random, 6).flatMap((keys) => keys.split(' ')),
        ...Array.from({ length: 60 }, () => randomText(random, 1 + Math.floor(random() * 60))),
      ];
      const groups = Array.from({ length: 40 }, () =>
        Array.from({ length: 1 + Math.floor(random() * 12) }, () =>
          Math.floor(random() * texts.length),
        ),
      );
      const shared = Uint8Array.from(texts, () => (random() < 0.2 ? 1 : 0));
      const keys = new KeyTexts(texts);
      const queries = [
        'ringtone 3',
        'Okto Ringtone (4242) 42 Okto Brasswing R',
        ...queriesFor(texts, random, 150),
      ];
      const differences = queries
        .map((query) => ({
          query,
          grouped: keys.bestOfGroups(query, groups, shared),
          alone: unbounded(keys, query, groups),
        }))
        .filter(({ grouped, alone }) => grouped.some((score, g) => score !== alone[g]));
      expect(differences.slice(0, 2)).toEqual([]);
      // Alone, a text is found exactly when the unpruned ranking finds it.
      const everyText = texts.map((_, t) => [t]);
      const unfound = queries.filter((query) => {
        const alone = keys.bestOfGroups(query, everyText, new Uint8Array(texts.length));
        const ranked = new Set(keys.rank(query).map(({ index }) => index));
        // Counts a disagreement in either direction: a text with a score that is not ranked, or a
        // ranked one without a score.
        return alone.some((score, t) => (score !== undefined) !== ranked.has(t));
      });
      expect(unfound.slice(0, 2)).toEqual([]);
    },
  );

  it.each([13, 14, 15, 16])(
    'reads columns to the very scores the row matcher gives (seed %i)',
    (seed) => {
      const random = seeded(seed);
      // Repetitive texts from few letters give many near matches and ties, and long ones are
      // read past the kept prefix.
      const few = (length: number) =>
        Array.from({ length }, () => pick(random, ['a', 'b', 'c', ' '])).join('');
      const texts = [
        ...playerKeys(random, 4).flatMap((keys) => keys.split(' ')),
        ...Array.from({ length: 40 }, () => few(1 + Math.floor(random() * 70))),
        ...Array.from({ length: 20 }, () => randomText(random, 1 + Math.floor(random() * 300))),
      ];
      const groups = Array.from({ length: 30 }, () =>
        Array.from({ length: 1 + Math.floor(random() * 10) }, () =>
          Math.floor(random() * texts.length),
        ),
      );
      const shared = Uint8Array.from(texts, () => (random() < 0.2 ? 1 : 0));
      const byColumns = new KeyTexts(texts);
      const byRows = new KeyTexts(texts, false);
      const queries = [
        ...queriesFor(texts, random, 200),
        ...Array.from({ length: 60 }, () => few(1 + Math.floor(random() * 70))),
      ];
      const differences = queries
        .map((query) => ({
          query,
          columns: byColumns.bestOfGroups(query, groups, shared),
          rows: byRows.bestOfGroups(query, groups, shared),
        }))
        .filter(({ columns, rows }) => columns.some((score, g) => score !== rows[g]));
      expect(differences.slice(0, 2)).toEqual([]);
    },
    30_000,
  );

  it.each([17, 18])(
    'answers a query of one code unit with the scores of the general matching (seed %i)',
    (seed) => {
      const random = seeded(seed);
      const texts = [
        ...playerKeys(random, 4).flatMap((keys) => keys.split(' ')),
        // A text that is the query itself, texts with the unit just within and just past
        // reach, blank ones, and long ones.
        ...'aZ1 🔔',
        `${'x'.repeat(60)}a`,
        `${'x'.repeat(61)}a`,
        '   ',
        ...Array.from({ length: 60 }, () => randomText(random, 1 + Math.floor(random() * 200))),
      ];
      // The length is taken in lower case: 'İ' is one unit as typed but two in lower case, so it
      // is left out here, as the whole emoji are, and belongs to the queries of two units.
      const queries = [...PIECES, ...'abcxyz', ...texts.map((text) => text.slice(0, 1))].filter(
        (query) => query.toLowerCase().length === 1,
      );
      const differences = shortQueryDifferences(random, texts, queries, 40);
      expect(differences.slice(0, 2)).toEqual([]);
      // The texts just within and just past reach are told apart.
      const within = texts.indexOf(`${'x'.repeat(60)}a`);
      // The text one place farther must directly follow this one in `texts`, as it is looked up by
      // `within + 1`. Its 'a' at 61 would score 0.61, and a miss of the only unit 1, both past
      // 0.6.
      const bySearch = new KeyTexts(texts);
      expect(
        bySearch.bestOfGroups('a', [[within], [within + 1]], new Uint8Array(texts.length)),
      ).toEqual([0.6, undefined]);
    },
  );

  describe('answers a query of two code units with the scores of the general matching', () => {
    /** Every text of 1 to `longest` units from `letters`. */
    const allTexts = (letters: string, longest: number): string[] =>
      longest === 0
        ? ['']
        : [
            ...allTexts(letters, longest - 1),
            ...[...letters].flatMap((l) =>
              allTexts(letters, longest - 1)
                .filter((t) => t.length === longest - 1)
                .map((t) => l + t),
            ),
          ].filter((t, k, all) => t !== '' && all.indexOf(t) === k);
    /**
     * 'ab' just within and past reach (at 60 / 61), with one of its units, or the unit before
     * the second, within and past ten places of the start, so the one-edit place and the pair
     * tie, win or lose by a place; and the pair's units in every order in short texts.
     */
    const placed = [48, 49, 50, 51, 55, 59, 60, 61, 62].flatMap((pairAt) =>
      ['a', 'b', 'xb', 'ba', ''].flatMap((unit) =>
        [0, 1, 9, 10, 11, 12].map((unitAt) => {
          const text = 'x'.repeat(unitAt) + unit;
          // Pads with 'x' until the pair stands exactly at `pairAt`: for 50 with 'a' at 10, ten
          // 'x', 'a', 39 'x' and 'ab'. The pair then scores 0.5 and beats the lone 'a' at 0.5 +
          // 0.1.
          return text + 'x'.repeat(Math.max(0, pairAt - text.length)) + 'ab';
        }),
      ),
    );

    it.each([
      {
        name: 'pairs placed at the edges of reach',
        seed: 19,
        texts: placed,
        queries: ['ab', 'AB', 'ba', 'xb', 'ax'],
      },
      {
        name: 'every short text of the pair and another unit',
        seed: 20,
        texts: allTexts('abx', 4),
        queries: [...allTexts('abx ', 2), 'İ'].filter((q) => q.length === 2 || q === 'İ'),
      },
      {
        name: 'players and texts of every alphabet',
        seed: 21,
        texts: [],
        queries: [
          ...PIECES.flatMap((a) => ['a', 'Σ', '1', ' ', '🔔'].map((b) => a + b)),
          '🔔',
          'İ',
        ],
      },
    ])('on $name', ({ seed, texts: fixed, queries: fixedQueries }) => {
      const random = seeded(seed);
      const texts = [
        ...fixed,
        ...playerKeys(random, 3).flatMap((keys) => keys.split(' ')),
        '   ',
        ...Array.from({ length: 60 }, () => randomText(random, 1 + Math.floor(random() * 120))),
      ];
      // A cut at a text's last place has one unit, so the filter drops it unless, like 'İ', it has
      // two in lower case.
      const queries = [
        ...fixedQueries,
        ...texts.map((text) => text.slice(0, 2)),
        ...texts.map((text) => {
          const at = Math.floor(random() * text.length);
          return text.slice(at, at + 2);
        }),
      ].filter((query) => query.toLowerCase().length === 2);
      const differences = shortQueryDifferences(random, texts, queries, 50);
      expect(differences.slice(0, 2)).toEqual([]);
    });

    it('tells the pair within reach from one past it, and one edit within ten places from eleven', () => {
      // One edit in two units costs 0.5, which leaves 0.1, or ten places. A lone 'b' counts from
      // the place before it, where the pair would start: at 11 it scores 0.5 + 0.1 and is found,
      // at 12 it would be 0.61 and is not. With 'b' at 3 and the pair at 60, the edit wins with
      // 0.52 against 0.6.
      const cases: [string, number | undefined][] = [
        [`${'x'.repeat(60)}ab`, 0.6],
        [`${'x'.repeat(61)}ab`, undefined],
        [`${'x'.repeat(10)}a${'x'.repeat(60)}`, 0.5 + 10 / 100],
        [`${'x'.repeat(11)}a${'x'.repeat(60)}`, undefined],
        [`${'x'.repeat(11)}b${'x'.repeat(60)}`, 0.5 + 10 / 100],
        [`${'x'.repeat(12)}b${'x'.repeat(60)}`, undefined],
        [`${'x'.repeat(10)}a${'x'.repeat(39)}ab`, 0.5],
        [`${'x'.repeat(3)}b${'x'.repeat(56)}ab`, 0.5 + 2 / 100],
        ['ab', 0],
        ['xab', 0.01],
        ['a', 0.5],
        ['ba', 0.5],
      ];
      const keys = new KeyTexts(cases.map(([text]) => text));
      // Each text is a group of its own, so the scores come back in the order of the cases.
      const alone = cases.map((_, t) => [t]);
      expect(keys.bestOfGroups('ab', alone, new Uint8Array(cases.length))).toEqual(
        cases.map(([, score]) => score),
      );
    });
  });

  it('finds texts that hold every character of the query out of order as fuse.js does', () => {
    // Every character is there, so no count of characters may rule these texts out.
    const texts = ['ringtoen', 'gnirtone', 'tonering', 'enotgnir', 'xxxxxxxx', 'ringtone'];
    const keys = new KeyTexts(texts);
    const grouped = keys.bestOfGroups(
      'ringtone',
      texts.map((_, t) => [t]),
      new Uint8Array(texts.length),
    );
    const found = reference(texts)('ringtone').map(({ index }) => index);
    // Makes sure the reference finds a text with its letters out of order, 'ringtoen', besides the
    // exact one; otherwise the comparison below could hold without testing that.
    expect(found).toEqual(expect.arrayContaining([0, 5]));
    // fuse.js lists its finds best first and the groups come in the order of the texts, so both
    // are sorted before they are compared.
    expect(grouped.flatMap((score, t) => (score === undefined ? [] : [t])).sort()).toEqual(
      [...found].sort(),
    );
  });
});
