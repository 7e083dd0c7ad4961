// Fuzzy matching of a search query against the key texts: the Bitap score, errors per
// pattern character plus the distance from the expected place over 100, kept when it is
// at most 0.6. Everything is lower-cased as a whole string (a character may lower-case to
// two code units, and a final sigma depends on what follows it) and compared by UTF-16
// code unit. A query longer than 32 code units is matched in 32-unit chunks, the last
// one ending at the query's end, each expected at its own offset; a key's score is the
// mean of its chunks' scores, and it is found when any chunk matched.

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
/** Stands for every place past a text's end; no pattern character has this code. */
const PAST_END = 0x10000;
/** Chunks longer than this are bounded by counting their code units before they are matched. */
const COUNTED = 16;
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
  text: Int32Array,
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
  text: Int32Array,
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
        charBits[j] = alphabet[text[base + j - 1] ?? PAST_END] ?? 0;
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

/**
 * How many of each code unit a chunk holds, one table per chunk of the longest query so far,
 * and one table of how many of them a text has used up.
 */
const wanted: Uint8Array[] = [];
const usedUp = new Uint8Array(PAST_END + 1);

function countChunk(chunk: number, pattern: Int32Array, from: number, length: number) {
  while (wanted.length <= chunk) wanted.push(new Uint8Array(PAST_END + 1));
  const counts = wanted[chunk] as Uint8Array;
  for (let k = 0; k < length; k += 1) {
    const code = pattern[from + k] ?? PAST_END;
    counts[code] = (counts[code] ?? 0) + 1;
  }
  return counts;
}

function clearCounts(counts: Uint8Array, pattern: Int32Array, from: number, length: number) {
  for (let k = 0; k < length; k += 1) counts[pattern[from + k] ?? PAST_END] = 0;
}

/**
 * The fewest errors any match of a chunk can have in text[base, base + kept): every pattern
 * character of a match is either equal to a text character of its own or costs one error, so
 * those the text cannot supply, counted with repeats, are errors whatever the alignment.
 */
function fewestErrors(
  text: Int32Array,
  base: number,
  kept: number,
  counts: Uint8Array,
  length: number,
): number {
  let supplied = 0;
  let k = 0;
  for (; k < kept && supplied < length; k += 1) {
    const code = text[base + k] ?? PAST_END;
    const used = usedUp[code] ?? 0;
    if (used < (counts[code] ?? 0)) {
      usedUp[code] = used + 1;
      supplied += 1;
    }
  }
  for (let u = 0; u < k; u += 1) usedUp[text[base + u] ?? PAST_END] = 0;
  return length - supplied;
}

/**
 * One of 64 buckets of a lower-cased code unit: each ASCII letter, digit and space its own,
 * everything else shared by the rest. A text's buckets are kept as two 32-bit masks.
 */
function bucketOf(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 48 && code <= 57) return code - 22;
  if (code === 32) return 36;
  return 37 + (code % 27);
}

function hasBucket(low: number, high: number, bucket: number): boolean {
  return ((bucket < 32 ? low : high) & (1 << (bucket & 31))) !== 0;
}

/** A chunk's distinct buckets and how many of its code units fall in each. */
interface ChunkBuckets {
  readonly buckets: Int32Array;
  readonly counts: Int32Array;
}

function bucketsOf(pattern: Int32Array, from: number, length: number): ChunkBuckets {
  const counted = new Map<number, number>();
  for (let k = 0; k < length; k += 1) {
    const bucket = bucketOf(pattern[from + k] ?? 0);
    counted.set(bucket, (counted.get(bucket) ?? 0) + 1);
  }
  return { buckets: Int32Array.from(counted.keys()), counts: Int32Array.from(counted.values()) };
}

/**
 * The fewest errors of a chunk by buckets alone: the chunk's code units in buckets the text has
 * none of. A weaker bound than counting code units, but a handful of steps per text.
 */
function fewestByBuckets(low: number, high: number, chunk: ChunkBuckets): number {
  const { buckets, counts } = chunk;
  let missing = 0;
  for (let k = 0; k < buckets.length; k += 1)
    if (!hasBucket(low, high, buckets[k] ?? 0)) missing += counts[k] ?? 0;
  return missing;
}

const SEARCHED = 0;
const BLANK = 1;
const SAME = 2;

/**
 * The key texts, lower-cased once, each kept as the code units of its longest prefix a query
 * can reach, followed by 32 past-the-end codes.
 */
export class KeyTexts {
  private readonly lengths: Int32Array;
  private readonly blank: Uint8Array;
  /** The buckets of each text's lower-cased code units, for a quick bound on its errors. */
  private readonly lowBuckets: Int32Array;
  private readonly highBuckets: Int32Array;
  private readonly offsets: Int32Array;
  private codes = new Int32Array(0);
  private cut = 0;

  constructor(private readonly texts: readonly string[]) {
    this.lengths = new Int32Array(texts.length);
    this.offsets = new Int32Array(texts.length);
    this.blank = Uint8Array.from(texts, (text) => (text.trim() === '' ? 1 : 0));
    this.lowBuckets = new Int32Array(texts.length);
    this.highBuckets = new Int32Array(texts.length);
    texts.forEach((text, t) => {
      const lower = text.toLowerCase();
      let low = 0;
      let high = 0;
      for (let k = 0; k < lower.length; k += 1) {
        const bucket = bucketOf(lower.charCodeAt(k));
        if (bucket < 32) low |= 1 << bucket;
        else high |= 1 << (bucket - 32);
      }
      this.lowBuckets[t] = low;
      this.highBuckets[t] = high;
    });
    this.keepPrefixes(MIN_CUT);
  }

  /** Keeps at least each text's first `needed` lower-cased code units. */
  private keepPrefixes(needed: number): void {
    if (needed <= this.cut) return;
    // Doubling, so that a query typed on past the cut does not rebuild at every keystroke.
    const cut = Math.max(needed, 2 * this.cut);
    const lower = this.texts.map((text) => text.toLowerCase());
    let size = 0;
    for (const text of lower) size += Math.min(text.length, cut) + WORD;
    const codes = new Int32Array(size).fill(PAST_END);
    let at = 0;
    lower.forEach((text, t) => {
      this.lengths[t] = text.length;
      this.offsets[t] = at;
      const kept = Math.min(text.length, cut);
      for (let k = 0; k < kept; k += 1) codes[at + k] = text.charCodeAt(k);
      at += kept + WORD;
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
   * given up once it cannot; a text marked `shared` (in several groups) is matched once.
   */
  bestOfGroups(
    query: string,
    groups: readonly (readonly number[])[],
    shared: Uint8Array,
  ): (number | undefined)[] {
    if (query.trim() === '') return groups.map(() => 0);
    const pattern = this.patternOf(query);
    const length = pattern.length;
    const { codes, offsets, lengths } = this;
    const starts = chunkStarts(length);
    const chunks = starts.length;
    const chunkLength = Math.min(WORD, length);
    const alphabets = starts.map((from, c) => setAlphabet(c, pattern, from, chunkLength));
    const counts = starts.map((from, c) => countChunk(c, pattern, from, chunkLength));
    const chunkBuckets = starts.map((from) => bucketsOf(pattern, from, chunkLength));
    const noBuckets = { buckets: new Int32Array(0), counts: new Int32Array(0) };
    const { lowBuckets, highBuckets } = this;
    const rows = new Rows(length + REACH + 2);
    const { cut } = this;

    // The least score each chunk of the text at hand can have (1 when it cannot match at all).
    const chunkLeast = new Float64Array(chunks);

    /**
     * The least score of a text that is not the query by the buckets of its code units, Infinity
     * when no chunk can match.
     */
    const leastOf = (t: number): number => {
      const textLength = lengths[t] ?? 0;
      const low = lowBuckets[t] ?? 0;
      const high = highBuckets[t] ?? 0;
      let sum = 0;
      let possible = false;
      for (let c = 0; c < chunks; c += 1) {
        // A chunk longer than the text misses at least the difference.
        const fewest = Math.max(
          fewestByBuckets(low, high, chunkBuckets[c] ?? noBuckets),
          chunkLength - textLength,
        );
        let least = score(fewest, chunkLength, 0);
        if (least > THRESHOLD) least = 1;
        else possible = true;
        chunkLeast[c] = least;
        sum += least;
      }
      return possible ? sum / chunks : Infinity;
    };

    /**
     * The score of a text that is not the query, its chunks' least scores filled in, or Infinity
     * when it cannot beat `bound`.
     */
    const scoreOf = (t: number, bound: number): number => {
      const base = offsets[t] ?? 0;
      const textLength = lengths[t] ?? 0;
      let later = 0;
      for (let c = 0; c < chunks; c += 1) later += Math.max(FLOOR, chunkLeast[c] ?? 0);
      let sum = 0;
      let found = false;
      for (let c = 0; c < chunks; c += 1) {
        const least = chunkLeast[c] ?? 0;
        later -= Math.max(FLOOR, least);
        // What this chunk may score at most, the later ones scoring their least, to beat the bound.
        const limit = Math.min(THRESHOLD, bound * chunks - sum - later);
        if (limit < FLOOR) return Infinity;
        // Long chunks are costly to match, so their code units are counted out first.
        if (
          least > limit ||
          (chunkLength > COUNTED &&
            score(
              fewestErrors(
                codes,
                base,
                Math.min(textLength, cut),
                counts[c] as Uint8Array,
                chunkLength,
              ),
              chunkLength,
              0,
            ) > limit)
        ) {
          // Unmatched, this chunk counts 1, which is only allowed while nothing is bounded.
          if (limit < THRESHOLD) return Infinity;
          sum += 1;
          continue;
        }
        const alphabet = alphabets[c] ?? alphabetOf(c);
        const from = starts[c] ?? 0;
        chunkScore(codes, base, textLength, pattern, from, chunkLength, rows, alphabet, limit);
        if (rows.matched) {
          sum += rows.best;
          found = true;
        } else if (limit < THRESHOLD) return Infinity;
        else sum += 1;
      }
      return found ? sum / chunks : Infinity;
    };

    const sharedScores = new Map<number, number>();
    /** The text's score, or Infinity when it cannot beat `bound`. */
    const bounded = (t: number, bound: number): number => {
      if (this.blank[t] === 1) return Infinity;
      const textLength = lengths[t] ?? 0;
      if (textLength === length && occursAt(codes, offsets[t] ?? 0, pattern, 0, length)) return 0;
      const least = leastOf(t);
      return least >= bound ? Infinity : scoreOf(t, bound);
    };
    const best = groups.map((texts) => {
      let groupBest = Infinity;
      for (const t of texts) {
        let score: number | undefined;
        if (shared[t] === 1) {
          score = sharedScores.get(t);
          if (score === undefined) {
            score = bounded(t, Infinity);
            sharedScores.set(t, score);
          }
        } else score = bounded(t, groupBest);
        groupBest = Math.min(groupBest, score);
        if (groupBest === 0) break;
      }
      return groupBest < Infinity ? groupBest : undefined;
    });
    alphabets.forEach((alphabet, c) =>
      clearAlphabet(alphabet, pattern, starts[c] ?? 0, chunkLength),
    );
    counts.forEach((table, c) => clearCounts(table, pattern, starts[c] ?? 0, chunkLength));
    return best;
  }

  /**
   * The keys matching `query`, best first, equal scores in key order. A blank query lists
   * every key, in order, unscored; a key that is blank itself is never matched otherwise.
   */
  rank(query: string): RankedKey[] {
    const count = this.texts.length;
    if (query.trim() === '') return this.texts.map((_, index) => ({ index, score: undefined }));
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
