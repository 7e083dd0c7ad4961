// Edit distances of one query chunk (at most 32 code units) against key texts, by the
// bit-parallel method of Myers: the differences between neighbouring cells of one column of
// the edit table are kept as the bits of two 32-bit words, so a text is read in one step of a
// dozen word operations per code unit, whatever the chunk's length.
//
// Read forwards along a prefix tree of the texts, every text that shares a prefix with another
// shares the steps for it; the result is, for each end of a stretch, the fewest edits of the
// chunk against a stretch ending there, which with how far such a stretch must start from the
// expected place bounds the text's score from below. Read backwards over one text, the result
// is, for every place, the fewest edits of the chunk against a stretch starting there: exact
// scores.

/**
 * One column of the edit table, as the differences between neighbouring cells, and its bottom
 * cell: the fewest edits of the chunk against a stretch ending (or, read backwards, starting)
 * at the place read last.
 */
interface Column {
  /** Bits of the cells that are one more than the cell above. */
  plus: number;
  /** Bits of the cells that are one less than the cell above. */
  minus: number;
  edits: number;
}

/** The column before any text is read: cell k holds k, the chunk against nothing. */
function startColumn(length: number): Column {
  return { plus: -1, minus: 0, edits: length };
}

/**
 * Moves the column one text unit on; `equal` has the bits of the pattern places holding that
 * unit. The pattern may start anywhere in the text, so the top cell stays 0; the bottom cell's
 * bit is `high`. Every reading of a text (along the tree, backwards over one text) goes through
 * this one step; it is small enough for the engine to inline into those loops.
 */
function step(column: Column, equal: number, high: number): void {
  const { plus, minus } = column;
  const vertical = equal | minus;
  // The sum may pass 32 bits; the exclusive or takes it back to 32, which is all that is kept.
  const horizontal = (((equal & plus) + plus) ^ plus) | equal;
  let hPlus = minus | ~(horizontal | plus);
  let hMinus = plus & horizontal;
  if ((hPlus & high) !== 0) column.edits += 1;
  else if ((hMinus & high) !== 0) column.edits -= 1;
  hPlus <<= 1;
  hMinus <<= 1;
  column.plus = hMinus | ~(vertical | hPlus);
  column.minus = hPlus & vertical;
}

/**
 * A prefix tree's nodes, numbered so that a node comes after its parent (node 0 is the empty
 * prefix), and one column per slot: the nodes whose columns are read again, those with a child
 * that does not come right after them and those where a text ends.
 */
interface TreeNodes {
  readonly parent: Int32Array;
  /** Each node's last code unit, as an index. */
  readonly unit: Int32Array;
  /** Each node's slot, -1 for a node without one. */
  readonly slot: Int32Array;
  /** Each text's slot. */
  readonly slotOf: Int32Array;
  /** Each slot's prefix length. */
  readonly depth: Int32Array;
  /** The longest text's length. */
  readonly longest: number;
  // The columns, reused by every chunk.
  readonly plus: Int32Array;
  readonly minus: Int32Array;
  readonly bottom: Int32Array;
  /**
   * For texts shorter than the chunk's place: the least `editWeight * edits + placeWeight *
   * (length - edits - end)` over the prefix's ends.
   */
  readonly nearEnd: Float64Array;
  readonly least: Float64Array;
}

/** The lower-cased key texts as a prefix tree. Code units are kept as small indices. */
export class PrefixTree {
  /** Each code unit's index; units of no text have none. */
  private readonly units = new Map<number, number>();
  private readonly nodes: TreeNodes;

  constructor(lowered: readonly string[]) {
    const order = lowered.map((_, t) => t).sort((a, b) => compareUnits(lowered[a], lowered[b]));
    const parents = [0];
    const units = [0];
    const depths = [0];
    const nodeOf = new Int32Array(lowered.length);
    // The nodes of the previous text's prefixes, by length.
    const path: number[] = [0];
    let previous = '';
    for (const t of order) {
      const text = lowered[t] ?? '';
      let shared = 0;
      while (shared < text.length && shared < previous.length && text[shared] === previous[shared])
        shared += 1;
      for (let k = shared; k < text.length; k += 1) {
        const code = text.charCodeAt(k);
        let index = this.units.get(code);
        if (index === undefined) {
          index = this.units.size;
          this.units.set(code, index);
        }
        path[k + 1] = parents.push(path[k] ?? 0) - 1;
        units.push(index);
        depths.push(k + 1);
      }
      nodeOf[t] = path[text.length] ?? 0;
      previous = text;
    }
    const nodes = parents.length;
    const slot = new Int32Array(nodes).fill(-1);
    const keep = (node: number) => {
      if ((slot[node] ?? 0) < 0) slot[node] = 0;
    };
    keep(0);
    for (let node = 1; node < nodes; node += 1)
      if (parents[node] !== node - 1) keep(parents[node] ?? 0);
    nodeOf.forEach(keep);
    let slots = 0;
    for (let node = 0; node < nodes; node += 1) if ((slot[node] ?? 0) >= 0) slot[node] = slots++;
    const depth = new Int32Array(slots);
    slot.forEach((kept, node) => {
      if (kept >= 0) depth[kept] = depths[node] ?? 0;
    });
    this.nodes = {
      parent: Int32Array.from(parents),
      unit: Int32Array.from(units),
      slot,
      slotOf: nodeOf.map((node) => slot[node] ?? 0),
      depth,
      longest: lowered.reduce((longest, text) => Math.max(longest, text.length), 0),
      plus: new Int32Array(slots),
      minus: new Int32Array(slots),
      bottom: new Int32Array(slots),
      nearEnd: new Float64Array(slots),
      least: new Float64Array(slots),
    };
  }

  /**
   * For each text `t`, a lower bound of the chunk `pattern[from, from + length)`'s best score on
   * it, written to `out[t * stride + offset]`. A text shorter than `from` is expected at its end,
   * so a match with `edits` that ends `k` places before it starts at least `k + length - edits`
   * places before it.
   */
  leastScores(
    pattern: Int32Array,
    from: number,
    length: number,
    costs: Costs,
    out: Float64Array,
    stride = 1,
    offset = 0,
  ): void {
    const equal = new Int32Array(this.units.size);
    for (let k = 0; k < length; k += 1) {
      const index = this.units.get(pattern[from + k] ?? -1);
      if (index !== undefined) equal[index] = (equal[index] ?? 0) | (1 << k);
    }
    readTree(this.nodes, equal, length, from, costs);
    const { slotOf, depth, least, nearEnd } = this.nodes;
    const scale = 1 / (costs.editWeight * costs.placeWeight);
    for (let t = 0; t < slotOf.length; t += 1) {
      const kept = slotOf[t] ?? 0;
      const textLength = depth[kept] ?? 0;
      out[t * stride + offset] =
        textLength >= from
          ? (least[kept] ?? 0)
          : Math.max(0, ((nearEnd[kept] ?? 0) + costs.placeWeight * textLength) * scale - SLACK);
    }
  }
}

/**
 * Reads the chunk whose places are the bits of `equal` (its first unit the lowest) along every
 * path of the tree, leaving in each slot lower bounds of the chunk's score on the slot's prefix:
 * expected at `from`, and expected at a text end beyond the prefix. A function of
 * its own: it is the one loop that runs once per node and chunk.
 */
function readTree(
  nodes: TreeNodes,
  equal: Int32Array,
  length: number,
  from: number,
  costs: Costs,
): void {
  const high = 1 << (length - 1);
  const { edit, distance } = costs;
  const farthest = distance.length - 1;
  const { parent, unit, slot, plus, minus, bottom, nearEnd, least, depth } = nodes;
  const { editWeight, placeWeight } = costs;
  const reaches = nodes.longest >= from;
  // The column of the node before, which is most often the parent, and its prefix length.
  const column = startColumn(length);
  let nearEndSoFar = editWeight * length;
  let leastSoFar = (edit[length] ?? 0) + (distance[0] ?? 0);
  let end = 0;
  plus[0] = column.plus;
  minus[0] = column.minus;
  bottom[0] = column.edits;
  nearEnd[0] = nearEndSoFar;
  least[0] = leastSoFar;
  for (let node = 1; node < parent.length; node += 1) {
    const up = parent[node] ?? 0;
    if (up !== node - 1) {
      const kept = slot[up] ?? 0;
      column.plus = plus[kept] ?? 0;
      column.minus = minus[kept] ?? 0;
      column.edits = bottom[kept] ?? 0;
      nearEndSoFar = nearEnd[kept] ?? 0;
      leastSoFar = least[kept] ?? 0;
      end = depth[kept] ?? 0;
    }
    end += 1;
    step(column, equal[unit[node] ?? 0] ?? 0, high);
    const edits = column.edits;
    // Only texts shorter than `from` read this bound, and only texts at least that long the next.
    if (end < from) {
      const nearEndHere = editWeight * edits + placeWeight * (length - edits - end);
      if (nearEndHere < nearEndSoFar) nearEndSoFar = nearEndHere;
    }
    const editCost = edit[edits] ?? 0;
    if (reaches && editCost < leastSoFar) {
      // A match with these edits that ends here starts within `edits` of `length` before this
      // end; more edits would cost more than the distance they could save.
      const away = Math.max(0, end - length - edits - from, from - end + length - edits);
      const scored = editCost + (distance[away < farthest ? away : farthest] ?? 0);
      if (scored < leastSoFar) leastSoFar = scored;
    }
    const kept = slot[node] ?? -1;
    if (kept >= 0) {
      plus[kept] = column.plus;
      minus[kept] = column.minus;
      bottom[kept] = edits;
      nearEnd[kept] = nearEndSoFar;
      least[kept] = leastSoFar;
    }
  }
}

function compareUnits(a = '', b = ''): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A match's score is `edit[edits] + distance[places from where it was expected]`; a distance
 * past the table's end costs at least its last entry.
 */
export interface Costs {
  readonly edit: Float64Array;
  readonly distance: Float64Array;
  /** The same score in whole numbers: `(editWeight * edits + placeWeight * places)` over both. */
  readonly editWeight: number;
  readonly placeWeight: number;
}

/**
 * Taken off a bound worked out in whole numbers and divided once, which may round a hair above
 * the score summed from the tables; distinct scores lie much farther apart.
 */
const SLACK = 1e-9;

/** What a backward reading found: the best place's score, the place and its edits. */
export interface BestStart {
  score: number;
  at: number;
  edits: number;
}

/**
 * Reads `text[base, base + end)` backwards with the chunk whose places are the bits of `equal`
 * (the chunk's first unit the highest of its `length` bits, as the row matcher keeps them), and
 * scores every place from `end - 1` down to `stop`, expected at `expected`, by the fewest edits
 * that turn the chunk into a stretch of the text starting there and ending by `end`. Keeps the
 * lowest score in `best`, the rightmost place of it on a tie; a place past the distance table
 * is not scored.
 */
export function bestStart(
  text: Uint16Array,
  base: number,
  end: number,
  stop: number,
  expected: number,
  equal: Int32Array,
  length: number,
  costs: Costs,
  best: BestStart,
): void {
  const high = 1 << (length - 1);
  const { edit, distance } = costs;
  const farthest = distance.length - 1;
  const column = startColumn(length);
  let bestScore = Infinity;
  let bestAt = -1;
  let bestEdits = length;
  for (let at = end - 1; at >= stop; at -= 1) {
    step(column, equal[text[base + at] ?? 0] ?? 0, high);
    const edits = column.edits;
    const away = at > expected ? at - expected : expected - at;
    if (away > farthest) continue;
    const scored = (edit[edits] ?? 0) + (distance[away] ?? 0);
    if (scored < bestScore) {
      bestScore = scored;
      bestAt = at;
      bestEdits = edits;
    }
  }
  best.score = bestScore;
  best.at = bestAt;
  best.edits = bestEdits;
}

/** The fewest edits that turn the chunk into a stretch of `text[base + at, base + end)`. */
export function editsAt(
  text: Uint16Array,
  base: number,
  end: number,
  at: number,
  equal: Int32Array,
  length: number,
): number {
  const high = 1 << (length - 1);
  const column = startColumn(length);
  for (let k = end - 1; k >= at; k -= 1) step(column, equal[text[base + k] ?? 0] ?? 0, high);
  return column.edits;
}
