/*
 * Checks the bit-parallel edit counts against a slow table that is easy to follow. Generated texts
 * and chunks go through `bestStart` and `editsAt`, whose results must equal the table's exactly,
 * and through `PrefixTree.leastScores`, which only has to stay at or below the true best score and
 * not fall far under it. The two readings number a chunk's bits in opposite directions, so the
 * backward one gets its masks from `equalOf` while the tree builds its own from a pattern. Fixed
 * examples with known scores cover offsets, stops and ranking.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from './testing/seeded';
import { PrefixTree, bestStart, editsAt, type Costs } from './editDistance';

// Plain edit tables, one cell at a time, as the reference for the bit-parallel readings.

/** The fewest edits turning `chunk` into `text[at, end)` for the best `end` (at least `at`). */
function editsFrom(chunk: string, text: string, at: number, end = text.length): number {
  // Cell k is the cost of the chunk's first k units against no text, so `best` starts as the cost
  // of dropping the whole chunk.
  let row = Array.from({ length: chunk.length + 1 }, (_, k) => k);
  let best = row[chunk.length] ?? 0;
  for (let j = at; j < end; j += 1) {
    // The first cell counts the text units read before the chunk starts: none may be skipped.
    const next = [(row[0] ?? 0) + 1];
    // The three choices are pairing both units, reading an extra text unit, and dropping a chunk
    // unit.
    for (let k = 1; k <= chunk.length; k += 1) {
      const same = chunk[k - 1] === text[j] ? 0 : 1;
      next[k] = Math.min((row[k - 1] ?? 0) + same, (row[k] ?? 0) + 1, (next[k - 1] ?? 0) + 1);
    }
    row = next;
    // The stretch may end anywhere, so the bottom cell is compared after each text unit.
    best = Math.min(best, row[chunk.length] ?? 0);
  }
  return best;
}

const codesOf = (text: string) => Uint16Array.from(text, (unit) => unit.charCodeAt(0));
const patternOf = (text: string) => Int32Array.from(text, (unit) => unit.charCodeAt(0));

/** The chunk's places as the row matcher keeps them: its first unit the highest bit. */
function equalOf(chunk: string): Int32Array {
  const equal = new Int32Array(0x10001);
  [...chunk].forEach((unit, k) => {
    // For "aba", "a" gets binary 101 and "b" gets 010. Reading the text backwards meets the
    // chunk's last unit first, so that unit needs the lowest bit.
    equal[unit.charCodeAt(0)] = (equal[unit.charCodeAt(0)] ?? 0) | (1 << (chunk.length - k - 1));
  });
  return equal;
}

/**
 * The tables and the weights must describe the same score. With length 10, 1 edit and 4 places
 * give 0.1 + 0.04, and (100 * 1 + 10 * 4) / (100 * 10) is also 0.14.
 */
function costsOf(length: number): Costs {
  return {
    edit: Float64Array.from({ length: length + 1 }, (_, edits) => edits / length),
    distance: Float64Array.from({ length: 62 }, (_, places) => places / 100),
    editWeight: 100,
    placeWeight: length,
  };
}

function randomText(random: () => number, alphabet: string, length: number): string {
  return Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
}

/** Texts that share prefixes, as keywords do, and chunks of 1 to 32 units cut from them. */
function sample(seed: number) {
  const random = seeded(seed);
  const alphabet = 'abcd é'.slice(0, 2 + Math.floor(random() * 5));
  const stems = Array.from({ length: 4 }, () => randomText(random, alphabet, random() * 12));
  const texts = Array.from(
    { length: 40 },
    () => (stems[Math.floor(random() * 4)] ?? '') + randomText(random, alphabet, random() * 50),
  );
  // An empty text ends at the tree's root, and a repeated text shares its node with the first
  // copy.
  texts.push('', texts[0] ?? '');
  const chunks = Array.from({ length: 12 }, () => {
    const text = texts[Math.floor(random() * texts.length)] ?? '';
    const at = Math.floor(random() * text.length);
    const cut = text.slice(at, at + 1 + Math.floor(random() * 32));
    // A chunk must never be empty, because `costsOf` divides by its length. The random ones also
    // bring in chunks that may match nowhere exactly.
    return random() < 0.3 || cut === '' ? randomText(random, alphabet, 1 + random() * 31) : cut;
  });
  return { texts, chunks, random };
}

describe('a chunk read backwards over one text', () => {
  it.each([1, 2, 3, 4])('gives every place its fewest edits (seed %i)', (seed) => {
    const { texts, chunks } = sample(seed);
    for (const chunk of chunks)
      for (const text of texts) {
        const expected = Math.floor(text.length / 3);
        const costs = costsOf(chunk.length);
        const found = { score: 0, at: 0, edits: 0 };
        bestStart(
          codesOf(text),
          0,
          text.length,
          0,
          expected,
          equalOf(chunk),
          chunk.length,
          costs,
          found,
        );
        // The best score over all places, each scored with its own fewest edits.
        let best = Infinity;
        // An empty text has no place to score: `best` stays Infinity, as does the score from
        // `bestStart`, with `at` left at -1.
        for (let at = 0; at < text.length; at += 1) {
          const away = Math.abs(at - expected);
          if (away > 61) continue;
          best = Math.min(best, editsFrom(chunk, text, at) / chunk.length + away / 100);
        }
        expect({ chunk, text, score: found.score }).toEqual({ chunk, text, score: best });
        if (found.at >= 0) expect(found.edits).toBe(editsFrom(chunk, text, found.at));
        // Stopping halfway shows that units at or after `end` play no part in the count.
        const end = Math.floor(text.length / 2);
        const at = Math.floor(end / 2);
        expect(editsAt(codesOf(text), 0, end, at, equalOf(chunk), chunk.length)).toBe(
          editsFrom(chunk, text, at, end),
        );
      }
  });

  it("reads a text that starts past the array's start, and stops where told", () => {
    const text = 'xxxxringtone (3)';
    const codes = codesOf(`zzzz${text}`);
    const found = { score: 0, at: 0, edits: 0 };
    bestStart(codes, 4, text.length, 2, 0, equalOf('ringtone 3'), 10, costsOf(10), found);
    // Places count from the base, not from the array's start. "ringtone (3" has one extra unit and
    // starts 4 places after the expected 0.
    expect(found).toEqual({ score: 1 / 10 + 4 / 100, at: 4, edits: 1 });
    bestStart(codes, 4, text.length, 5, 0, equalOf('ringtone 3'), 10, costsOf(10), found);
    expect(found.at).toBeGreaterThanOrEqual(5);
  });
});

describe('a chunk read along the prefix tree', () => {
  it.each([5, 6, 7, 8])("bounds every text's best score from below, closely (seed %i)", (seed) => {
    const { texts, chunks, random } = sample(seed);
    const tree = new PrefixTree(texts);
    for (const chunk of chunks) {
      const from = Math.floor(random() * 40);
      // The padding puts the chunk at `from`, as if earlier chunks of a longer query came before
      // it.
      const pattern = patternOf(' '.repeat(from) + chunk);
      const costs = costsOf(chunk.length);
      const out = new Float64Array(texts.length * 2);
      tree.leastScores(pattern, from, chunk.length, costs, out, 2, 1);
      texts.forEach((text, t) => {
        const expected = Math.min(from, text.length);
        // Dropping the whole chunk at the expected place costs exactly 1, so no text's best score
        // is higher.
        let best = chunk.length / chunk.length;
        let fewest = chunk.length;
        for (let at = 0; at <= text.length; at += 1) {
          const edits = editsFrom(chunk, text, at);
          fewest = Math.min(fewest, edits);
          best = Math.min(best, edits / chunk.length + Math.min(61, Math.abs(at - expected)) / 100);
        }
        // A missing cell becomes NaN, which fails both comparisons.
        const bound = out[t * 2 + 1] ?? NaN;
        expect(bound).toBeLessThanOrEqual(best);
        // Never below what the fewest edits alone give, but for a hair of rounding room.
        expect(bound).toBeGreaterThanOrEqual(fewest / chunk.length - 2e-9);
        // With stride 2 and offset 1 only the odd cells are written, so the even ones must keep
        // their zero.
        expect(out[t * 2]).toBe(0);
      });
    }
  });

  it('places a match by where it ends: a text whose best match lies farther off scores more', () => {
    const texts = ['zoq ringtone (3)', 'okto ringtone (3)', 'mira vale ringtone (3)', 'ringtone 3'];
    const out = new Float64Array(texts.length);
    new PrefixTree(texts).leastScores(patternOf('ringtone 3'), 0, 10, costsOf(10), out);
    // The exact match scores 0. In "zoq ringtone (3)" the stretch "ringtone " ends at 13 with 1
    // edit, so it starts at least 13 - 10 - 1 = 2 places off and the bound is 0.12. The same sum
    // gives 0.13 for "okto" and 0.18 for "mira vale".
    expect(out[3]).toBe(0);
    expect(out[0]).toBeLessThan(out[1] ?? 0);
    expect(out[1]).toBeLessThan(out[2] ?? 0);
    // "mira vale " puts the match at least 8 places off: 1 edit and 8 places.
    expect(out[2]).toBeGreaterThanOrEqual(1 / 10 + 8 / 100);
  });
});
