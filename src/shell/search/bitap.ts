// Fuzzy matching of a search query against the key texts: the Bitap score, errors per
// pattern character plus the distance from the expected place over 100, kept when it is
// at most 0.6. Everything is lower-cased as a whole string (a character may lower-case to
// two code units, and a final sigma depends on what follows it) and compared by UTF-16
// code unit. A query longer than 32 code units is matched in 32-unit chunks, the last
// one ending at the query's end, each expected at its own offset; a key's score is the
// mean of its chunks' scores, and it is found when any chunk matched.
//
// The row matcher below computes a chunk's score as Bitap does, one row of bits per error
// count. The search itself reads edit-table columns instead (editDistance.ts): a pass along
// a prefix tree of all texts bounds every text's score from below, so that most texts of an
// activity are never matched, and a backward reading of a text gives the exact best score,
// with the row matcher deciding the rare match the rows would not see whole.

import { PrefixTree, bestStart, editsAt, type BestStart, type Costs } from './editDistance';

const WORD = 32;
const DISTANCE = 100;
const THRESHOLD = 0.6;
const FLOOR = 0.001;
/**
 * How far past its expected place a match may be tried: a try at distance b costs at least
 * b / DISTANCE, which must stay within THRESHOLD. So a chunk expected at e never reads past
 * e + REACH + 32 - 1, and as e + the chunk's length is at most the query's length, a key text
 * is never read past the query's length + REACH.
 */
const REACH = 60;
/** Stands for a place with no code unit; no pattern character has this code. */
const PAST_END = 0x10000;
/** The prefix kept from the start: enough for queries of up to 68 code units. */
const MIN_CUT = 128;

/**
 * Pattern bits of each code unit of a chunk being matched; zero for every other code. One per
 * chunk of the longest query so far, so texts can be matched one at a time over all chunks.
 */
const alphabets: Int32Array[] = [];

function alphabetOf(chunk: number): Int32Array {
  while (alphabets.length <= chunk) alphabets.push(new Int32Array(PAST_END + 1));
  return alphabets[chunk] as Int32Array;
}

function score(errors: number, patternLength: number, proximity: number): number {
  return errors / patternLength + proximity / DISTANCE;
}

/**
 * The two parts of `score` as tables, for a chunk of `length` units: each entry as `score`
 * computes it, so that sums of entries are the very same numbers. Distances stop one past REACH,
 * where any match is out of the threshold.
 */
function costsOf(length: number): Costs {
  return {
    edit: Float64Array.from({ length: length + 1 }, (_, errors) => errors / length),
    distance: Float64Array.from({ length: REACH + 2 }, (_, proximity) => proximity / DISTANCE),
    editWeight: DISTANCE,
    placeWeight: length,
  };
}

/** A key's place in the key list and its score: 0 is a perfect match; none for a blank query. */
export interface RankedKey {
  readonly index: number;
  readonly score: number | undefined;
}

/** The two bit rows of one chunk's matching and each place's pattern bits, sized for the query. */
class Rows {
  current: Int32Array;
  previous: Int32Array;
  readonly charBits: Int32Array;
  matched = false;
  /** The best score accepted, when the chunk matched. */
  best = 1;

  constructor(size: number) {
    this.current = new Int32Array(size);
    this.previous = new Int32Array(size);
    this.charBits = new Int32Array(size);
  }
}

/** Whether the chunk's code units occur in `text` at `at`. */
function occursAt(
  text: Uint16Array,
  at: number,
  pattern: Int32Array,
  from: number,
  length: number,
): boolean {
  for (let k = 0; k < length; k += 1) if (text[at + k] !== pattern[from + k]) return false;
  return true;
}

/**
 * The chunk pattern[from, from + length)'s score on the text at text[base, base + textLength),
 * with `alphabet` set for that chunk; `rows.matched` tells whether it matched a place scoring at
 * most `limit`, and `rows.best` the best such score.
 */
function chunkScore(
  text: Uint16Array,
  base: number,
  textLength: number,
  pattern: Int32Array,
  from: number,
  length: number,
  rows: Rows,
  alphabet: Int32Array,
  limit: number = THRESHOLD,
): number {
  const expected = Math.min(from, textLength);
  let threshold = limit;
  // An exact occurrence bounds the score that errors may reach. Later occurrences lie
  // farther away, and one farther than REACH cannot lower the bound.
  const lastTry = Math.min(expected + REACH, textLength - length);
  for (let at = expected; at <= lastTry; at += 1) {
    if (occursAt(text, base + at, pattern, from, length)) {
      threshold = Math.min(score(0, length, at - expected), threshold);
      break;
    }
  }
  let bestLocation = -1;
  let finalScore = 1;
  let farthest = Math.min(length + textLength, REACH);
  const mask = 1 << (length - 1);
  const { charBits } = rows;
  for (let errors = 0; errors < length; errors += 1) {
    // The farthest distance from the expected place still within the threshold (or 0), at
    // most the last row's: the score grows with the distance, and past REACH none is within.
    // Started from the distance the threshold allows, then stepped to the exact boundary.
    const allowed = Math.floor((threshold - errors / length) * DISTANCE);
    if (allowed < farthest) farthest = Math.max(0, allowed + 1);
    while (farthest > 0 && score(errors, length, farthest) > threshold) farthest -= 1;
    let start = Math.max(1, expected - farthest + 1);
    const finish = Math.min(expected + farthest, textLength) + length;
    // Later rows keep within this first one, less one place below its start where an
    // accepted match may move the start.
    if (errors === 0) {
      for (let j = Math.max(1, start - 1); j <= finish; j += 1)
        charBits[j] = j <= textLength ? (alphabet[text[base + j - 1] ?? 0] ?? 0) : 0;
    }
    // A row only reads places the row before wrote, so neither is cleared: one more error
    // costs as much as 100 / 32 > 3 places, so this row's farthest distance is over 3 short
    // of the last row's best match (or of its farthest, when it accepted none), and this
    // row starts past where that one stopped.
    const row = rows.current;
    const last = rows.previous;
    let bits = (1 << errors) - 1;
    row[finish + 1] = bits;
    let lastRight = last[finish + 1] ?? 0;
    for (let j = finish; j >= start; j -= 1) {
      bits = ((bits << 1) | 1) & (charBits[j] ?? 0);
      if (errors > 0) {
        const lastHere = last[j] ?? 0;
        bits |= ((lastRight | lastHere) << 1) | 1 | lastRight;
        lastRight = lastHere;
      }
      row[j] = bits;
      if (bits & mask) {
        const location = j - 1;
        finalScore = score(errors, length, Math.abs(expected - location));
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = location;
          if (bestLocation <= expected) break;
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }
    if (score(errors + 1, length, 0) > threshold) break;
    rows.current = last;
    rows.previous = row;
  }
  rows.matched = bestLocation >= 0;
  rows.best = Math.max(FLOOR, threshold);
  return Math.max(FLOOR, finalScore);
}

/**
 * The score of the two-unit query `first`, `second` on the text at text[base, base + textLength)
 * (neither blank nor the query itself) when it is below `bound`, else Infinity (as when it does
 * not match): what `chunkScore` gives for such a query, without the rows.
 */
function pairScore(
  text: Uint16Array,
  base: number,
  textLength: number,
  first: number,
  second: number,
  bound: number,
): number {
  let threshold = THRESHOLD;
  let matched = false;
  const lastTry = Math.min(REACH, textLength - 2);
  // Places are tried from the start, each scoring more than the one before.
  for (let at = 0; at <= lastTry && score(0, 2, at) < bound; at += 1) {
    if (text[base + at] === first && text[base + at + 1] === second) {
      threshold = Math.min(score(0, 2, at), threshold);
      matched = true;
      break;
    }
  }
  // The nearest place taking one edit, while its score is within the threshold.
  for (
    let at = 0;
    at < textLength && score(1, 2, at) <= threshold && score(1, 2, at) < bound;
    at += 1
  ) {
    const here = text[base + at];
    if (
      here === first ||
      here === second ||
      (at + 1 < textLength && text[base + at + 1] === second)
    )
      return Math.max(FLOOR, score(1, 2, at));
  }
  return matched && threshold < bound ? Math.max(FLOOR, threshold) : Infinity;
}

/** Where each chunk of a query of `length` code units starts. */
function chunkStarts(length: number): number[] {
  if (length <= WORD) return [0];
  const starts: number[] = [];
  const remainder = length % WORD;
  for (let at = 0; at < length - remainder; at += WORD) starts.push(at);
  if (remainder > 0) starts.push(length - WORD);
  return starts;
}

function setAlphabet(chunk: number, pattern: Int32Array, from: number, length: number) {
  const alphabet = alphabetOf(chunk);
  for (let k = 0; k < length; k += 1) {
    const code = pattern[from + k] ?? PAST_END;
    alphabet[code] = (alphabet[code] ?? 0) | (1 << (length - k - 1));
  }
  return alphabet;
}

function clearAlphabet(alphabet: Int32Array, pattern: Int32Array, from: number, length: number) {
  for (let k = 0; k < length; k += 1) alphabet[pattern[from + k] ?? PAST_END] = 0;
}

/** Each group's best score for a query of one code unit, by that unit. */
type UnitTables = Map<number, Float64Array>;

/** What queries of one or two code units look up, found once for a grouping of the texts. */
interface ShortTables {
  readonly tables: UnitTables;
  /** The groups holding each text of two code units, lower-cased. */
  readonly pairTexts: Map<string, number[]>;
}

const SEARCHED = 0;
const BLANK = 1;
const SAME = 2;

/**
 * The key texts, lower-cased once, each kept as the code units of its longest prefix a query
 * can reach.
 */
export class KeyTexts {
  private readonly lowered: readonly string[];
  private readonly lengths: Int32Array;
  private readonly blank: Uint8Array;
  private readonly offsets: Int32Array;
  private codes = new Uint16Array(0);
  private cut = 0;
  /** For a quick lower bound of every text's score. */
  private readonly tree: PrefixTree;

  /**
   * With `exactByColumns` off, every chunk a text may match is scored by the row matcher alone;
   * with `shortByLookUp` off, a query of one or two code units is matched as any other. The
   * tests compare the ways.
   */
  constructor(
    texts: readonly string[],
    private readonly exactByColumns = true,
    private readonly shortByLookUp = true,
  ) {
    this.lowered = texts.map((text) => text.toLowerCase());
    this.lengths = new Int32Array(texts.length);
    this.offsets = new Int32Array(texts.length);
    this.blank = Uint8Array.from(texts, (text) => (text.trim() === '' ? 1 : 0));
    this.keepPrefixes(MIN_CUT);
    this.tree = new PrefixTree(this.lowered);
  }

  /** Keeps at least each text's first `needed` lower-cased code units. */
  private keepPrefixes(needed: number): void {
    if (needed <= this.cut) return;
    // Doubling, so that a query typed on past the cut does not rebuild at every keystroke.
    const cut = Math.max(needed, 2 * this.cut);
    const lower = this.lowered;
    let size = 0;
    for (const text of lower) size += Math.min(text.length, cut);
    const codes = new Uint16Array(size);
    let at = 0;
    lower.forEach((text, t) => {
      this.lengths[t] = text.length;
      this.offsets[t] = at;
      const kept = Math.min(text.length, cut);
      for (let k = 0; k < kept; k += 1) codes[at + k] = text.charCodeAt(k);
      at += kept;
    });
    this.codes = codes;
    this.cut = cut;
  }

  /** The query's code units, with the texts kept far enough for it. */
  private patternOf(query: string): Int32Array {
    const lower = query.toLowerCase();
    this.keepPrefixes(lower.length + REACH);
    const pattern = new Int32Array(lower.length);
    for (let k = 0; k < lower.length; k += 1) pattern[k] = lower.charCodeAt(k);
    return pattern;
  }

  /**
   * The best score of each group of texts (places in the key list) for `query`, or none when no
   * text of the group matches; a blank query gives every group 0. A text scores the mean of its
   * chunks' best scores (a chunk without a match counts 1) and is found when a chunk matches.
   * A text only has to beat its group's best so far, so it is matched under that bound and
   * given up once it cannot; a group's most promising text is matched first, and a text marked
   * `shared` (in several groups) is matched once.
   */
  bestOfGroups(
    query: string,
    groups: readonly (readonly number[])[],
    shared: Uint8Array,
  ): (number | undefined)[] {
    if (query.trim() === '') return groups.map(() => 0);
    const lower = query.toLowerCase();
    if (lower.length === 1 && this.shortByLookUp) return this.bestOfGroupsForUnit(lower, groups);
    if (lower.length === 2 && this.shortByLookUp) return this.bestOfGroupsForPair(lower, groups);
    const pattern = this.patternOf(query);
    const length = pattern.length;
    const { codes, offsets, lengths } = this;
    const count = this.lowered.length;
    const starts = chunkStarts(length);
    const chunks = starts.length;
    const chunkLength = Math.min(WORD, length);
    const alphabets = starts.map((from, c) => setAlphabet(c, pattern, from, chunkLength));
    const rows = new Rows(length + REACH + 2);

    // A lower bound of each chunk's score on each text, from the edits of its best matches.
    const costs = costsOf(chunkLength);
    const lowest = this.scratch(0, count * chunks);
    starts.forEach((from, c) =>
      this.tree.leastScores(pattern, from, chunkLength, costs, lowest, chunks, c),
    );
    // The least score of each text that is not the query, Infinity when no chunk can match;
    // summed in the order `scoreOf` sums the scores, so that it is never above the score.
    const textLeast = this.scratch(1, count);
    for (let t = 0; t < count; t += 1) {
      let sum = 0;
      let possible = false;
      for (let c = (t + 1) * chunks - 1; c >= t * chunks; c -= 1) {
        const least = lowest[c] ?? 0;
        if (least > THRESHOLD) sum += 1;
        else {
          possible = true;
          sum += Math.max(FLOOR, least);
        }
      }
      textLeast[t] = possible && this.blank[t] !== 1 ? sum / chunks : Infinity;
    }

    // The least score each chunk of the text at hand can have (1 when it cannot match at all).
    const chunkLeast = new Float64Array(chunks);

    /**
     * The score of a text that is not the query, its chunks' least scores filled in, or Infinity
     * when it cannot beat `bound`.
     */
    const scoreOf = (t: number, bound: number): number => {
      let later = 0;
      for (let c = 0; c < chunks; c += 1) later += Math.max(FLOOR, chunkLeast[c] ?? 0);
      let sum = 0;
      let found = false;
      // Last chunk first: on a short text the later chunks' bounds are the loose ones, and once
      // one of them scores far above its bound the others often need no matching at all.
      for (let c = chunks - 1; c >= 0; c -= 1) {
        const least = chunkLeast[c] ?? 0;
        later -= Math.max(FLOOR, least);
        // What this chunk may score at most, the later ones scoring their least, to beat the bound.
        const limit = Math.min(THRESHOLD, bound * chunks - sum - later);
        if (limit < FLOOR) return Infinity;
        if (least > limit) {
          // Unmatched, this chunk counts 1, which is only allowed while nothing is bounded.
          if (limit < THRESHOLD) return Infinity;
          sum += 1;
          continue;
        }
        const alphabet = alphabets[c] ?? alphabetOf(c);
        this.chunkBest(t, pattern, starts[c] ?? 0, chunkLength, rows, alphabet, costs, limit);
        if (rows.matched) {
          sum += rows.best;
          found = true;
        } else if (limit < THRESHOLD) return Infinity;
        else sum += 1;
      }
      return found ? sum / chunks : Infinity;
    };

    /** The text's score, or Infinity when it cannot beat `bound`. */
    const bounded = (t: number, bound: number): number => {
      if ((textLeast[t] ?? 0) >= bound) return Infinity;
      for (let c = 0; c < chunks; c += 1) {
        const least = lowest[t * chunks + c] ?? 0;
        chunkLeast[c] = least > THRESHOLD ? 1 : least;
      }
      return scoreOf(t, bound);
    };

    // A text in several groups is matched once, with nothing to beat, when a group needs it.
    const sharedScores = this.scratch(2, count).fill(NaN);
    const scoreIn = (t: number, bound: number): number => {
      if (shared[t] !== 1) return bounded(t, bound);
      if ((textLeast[t] ?? 0) >= bound) return Infinity;
      let score = sharedScores[t] ?? NaN;
      if (Number.isNaN(score)) {
        score = bounded(t, Infinity);
        sharedScores[t] = score;
      }
      return score;
    };
    const best = groups.map((texts) => {
      // The query itself scores 0, beyond any bound; the others are tried from the most
      // promising on.
      let first = -1;
      for (const t of texts) {
        if ((lengths[t] ?? 0) === length && occursAt(codes, offsets[t] ?? 0, pattern, 0, length))
          return 0;
        if (first < 0 || (textLeast[t] ?? 0) < (textLeast[first] ?? 0)) first = t;
      }
      if (first < 0) return undefined;
      let groupBest = scoreIn(first, Infinity);
      for (const t of texts)
        if (t !== first) groupBest = Math.min(groupBest, scoreIn(t, groupBest));
      return groupBest < Infinity ? groupBest : undefined;
    });
    alphabets.forEach((alphabet, c) =>
      clearAlphabet(alphabet, pattern, starts[c] ?? 0, chunkLength),
    );
    return best;
  }

  /**
   * `bestOfGroups` for a query of one code unit, the first letter typed. Such a pattern has no
   * error to spare (one error costs 1, over the threshold), so a text's score is that of the
   * unit's first place in it, when that is within reach, and 0 for the text that is the unit
   * itself: the very scores the general matching gives. A group's best for every unit is found
   * once, in one reading of its texts' reachable starts, so such a query only looks it up.
   */
  private bestOfGroupsForUnit(unit: string, groups: readonly (readonly number[])[]) {
    const table = this.shortTables(groups).tables.get(unit.charCodeAt(0));
    return groups.map((_, g) => {
      const best = table?.[g] ?? Infinity;
      return best < Infinity ? best : undefined;
    });
  }

  /**
   * `bestOfGroups` for a query of two code units, the second letter typed. With one error
   * costing 0.5 of the 0.6 allowed, the rows can only accept the pair itself within reach (its
   * place over 100) or, when that scores 0.5 or more, a place within ten of the start that takes
   * one edit: a place holding either unit (the other one left out or replaced) or one just before
   * the second (the first replaced). A text's score is the best of the two, exactly as the rows
   * compute it (`pairScore`), and 0 for the text that is the query. Only a group with either unit
   * within reach in some text can match at all, which the one-unit tables tell at once.
   */
  private bestOfGroupsForPair(pair: string, groups: readonly (readonly number[])[]) {
    const first = pair.charCodeAt(0);
    const second = pair.charCodeAt(1);
    const { tables, pairTexts } = this.shortTables(groups);
    const withFirst = tables.get(first);
    const withSecond = tables.get(second);
    const holding = new Uint8Array(groups.length);
    for (const g of pairTexts.get(pair) ?? []) holding[g] = 1;
    const { codes, offsets, lengths } = this;
    return groups.map((texts, g) => {
      if (holding[g] === 1) return 0;
      if ((withFirst?.[g] ?? Infinity) === Infinity && (withSecond?.[g] ?? Infinity) === Infinity)
        return undefined;
      let best = Infinity;
      for (const t of texts) {
        if (this.blank[t] === 1) continue;
        best = Math.min(
          best,
          pairScore(codes, offsets[t] ?? 0, lengths[t] ?? 0, first, second, best),
        );
        // Nothing but the query itself scores lower.
        if (best === FLOOR) break;
      }
      return best < Infinity ? best : undefined;
    });
  }

  private short: { groups: readonly (readonly number[])[]; made: ShortTables } | undefined;

  /**
   * For each code unit, each group's best score for the query of that unit alone; and for each
   * text of two code units, the groups holding it.
   */
  private shortTables(groups: readonly (readonly number[])[]): ShortTables {
    if (this.short?.groups === groups) return this.short.made;
    const tables: UnitTables = new Map();
    const pairTexts = new Map<string, number[]>();
    // The text in which each code unit was last seen, so only its first place in a text counts.
    const seenIn = new Int32Array(PAST_END).fill(-1);
    let reading = 0;
    groups.forEach((texts, g) => {
      for (const t of texts) {
        if (this.blank[t] === 1) continue;
        const text = this.lowered[t] ?? '';
        if (text.length === 2) {
          const holders = pairTexts.get(text) ?? [];
          if (holders.at(-1) !== g) holders.push(g);
          pairTexts.set(text, holders);
        }
        reading += 1;
        const reach = Math.min(text.length, REACH + 1);
        for (let at = 0; at < reach; at += 1) {
          const unit = text.charCodeAt(at);
          if (seenIn[unit] === reading) continue;
          seenIn[unit] = reading;
          const found = text.length === 1 ? 0 : Math.max(FLOOR, score(0, 1, at));
          let table = tables.get(unit);
          if (table === undefined) {
            table = new Float64Array(groups.length).fill(Infinity);
            tables.set(unit, table);
          }
          if (found < (table[g] ?? Infinity)) table[g] = found;
        }
      }
    });
    const made = { tables, pairTexts };
    this.short = { groups, made };
    return made;
  }

  /**
   * One chunk's best score on text `t` under `limit`, in `rows` as the row matcher leaves it.
   * Read backwards column by column, every place gets the fewest edits of a match starting
   * there, and the least score over all places is the row matcher's result whenever the rows
   * that would find it see far enough to its right; that is checked, and when it fails (a match
   * that needs more text than those rows read), the row matcher decides.
   */
  private chunkBest(
    t: number,
    pattern: Int32Array,
    from: number,
    length: number,
    rows: Rows,
    alphabet: Int32Array,
    costs: Costs,
    limit: number,
  ): void {
    const { codes } = this;
    const base = this.offsets[t] ?? 0;
    const textLength = this.lengths[t] ?? 0;
    if (!this.exactByColumns) {
      chunkScore(codes, base, textLength, pattern, from, length, rows, alphabet, limit);
      return;
    }
    const expected = Math.min(from, textLength);
    // The rows never read past the farthest place a match may start plus the chunk's length.
    const end = Math.min(textLength, expected + REACH + length);
    const found = this.found;
    bestStart(
      codes,
      base,
      end,
      Math.max(0, expected - REACH),
      expected,
      alphabet,
      length,
      costs,
      found,
    );
    if (found.score > limit) {
      rows.matched = false;
      rows.best = 1;
      return;
    }
    // The rows that would reach this match read up to `seen`: its distance grown as far as its
    // score allows, plus the chunk's length.
    let farthest = Math.abs(found.at - expected);
    const cap = Math.min(length + textLength, REACH);
    while (farthest < cap && score(found.edits, length, farthest + 1) <= found.score) farthest += 1;
    const seen = Math.min(expected + farthest, textLength) + length;
    if (seen < end && editsAt(codes, base, seen, found.at, alphabet, length) > found.edits) {
      chunkScore(codes, base, textLength, pattern, from, length, rows, alphabet, limit);
      return;
    }
    rows.matched = true;
    rows.best = Math.max(FLOOR, found.score);
  }

  private readonly found: BestStart = { score: 0, at: 0, edits: 0 };

  /** Per-text working tables of a search, kept for the next one rather than made anew. */
  private readonly tables: Float64Array[] = [];

  /** Working table `which`, at least `size` long; what it holds is left over from before. */
  private scratch(which: number, size: number): Float64Array {
    const table = this.tables[which];
    if (table !== undefined && table.length >= size) return table;
    const made = new Float64Array(size);
    this.tables[which] = made;
    return made;
  }

  /**
   * The keys matching `query`, best first, equal scores in key order. A blank query lists
   * every key, in order, unscored; a key that is blank itself is never matched otherwise.
   */
  rank(query: string): RankedKey[] {
    const count = this.lowered.length;
    if (query.trim() === '') return this.lowered.map((_, index) => ({ index, score: undefined }));
    const pattern = this.patternOf(query);
    const length = pattern.length;
    const { codes, offsets, lengths } = this;

    const states = new Uint8Array(count);
    for (let t = 0; t < count; t += 1) {
      const textLength = lengths[t] ?? 0;
      if (this.blank[t] === 1) states[t] = BLANK;
      // A text of the query's length is shorter than the cut, so it is kept whole.
      else if (textLength === length && occursAt(codes, offsets[t] ?? 0, pattern, 0, length))
        states[t] = SAME;
    }

    const totals = new Float64Array(count);
    const matched = new Uint8Array(count);
    const rows = new Rows(length + REACH + 2);
    const starts = chunkStarts(length);
    const chunkLength = Math.min(WORD, length);
    for (const from of starts) {
      const alphabet = setAlphabet(0, pattern, from, chunkLength);
      for (let t = 0; t < count; t += 1) {
        if (states[t] !== SEARCHED) continue;
        const base = offsets[t] ?? 0;
        totals[t] =
          (totals[t] ?? 0) +
          chunkScore(codes, base, lengths[t] ?? 0, pattern, from, chunkLength, rows, alphabet);
        if (rows.matched) matched[t] = 1;
      }
      clearAlphabet(alphabet, pattern, from, chunkLength);
    }

    const found: RankedKey[] = [];
    for (let t = 0; t < count; t += 1) {
      if (states[t] === SAME) found.push({ index: t, score: 0 });
      else if (matched[t] === 1) found.push({ index: t, score: (totals[t] ?? 0) / starts.length });
    }
    return found.sort((a, b) => (a.score ?? 0) - (b.score ?? 0) || a.index - b.index);
  }
}
