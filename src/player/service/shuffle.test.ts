/*
 * Tests the index arithmetic behind shuffle and restore. Scripted draws make fisherYates
 * predictable enough to count its outcomes, while shuffledOrder runs on real randomness and is
 * checked only for what holds in every order.
 */
import { fisherYates, restoredOrder, shuffledOrder } from './shuffle';
import { item } from './testing/serviceHarness';

/** Draws that pick exactly the positions given, one per step of the shuffle. */
function picks(positions: readonly number[], sizes: readonly number[]): () => number {
  let step = 0;
  return () => {
    const p = positions[step] ?? 0;
    const size = sizes[step] ?? 1;
    step++;
    // Aiming at the middle of the slot keeps rounding from reaching a neighbour: position 2 of 4
    // gives 0.625, and floor(0.625 * 4) is 2 again.
    return (p + 0.5) / size;
  };
}

describe('fisherYates', () => {
  it('reaches every order of four items exactly once over all possible draws', () => {
    const seen = new Map<string, number>();
    for (let a = 0; a < 4; a++)
      for (let b = 0; b < 3; b++)
        for (let c = 0; c < 2; c++) {
          // The sizes match the shrinking range of the loop, which draws from 4, then 3, then 2
          // places. That makes 4 * 3 * 2 = 24 draws for 24 possible orders.
          const key = fisherYates(['w', 'x', 'y', 'z'], picks([a, b, c], [4, 3, 2])).join('');
          seen.set(key, (seen.get(key) ?? 0) + 1);
        }
    expect(seen.size).toBe(24);
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
  });

  it('leaves its input alone', () => {
    const input = ['w', 'x', 'y'];
    fisherYates(input, () => 0);
    expect(input).toEqual(['w', 'x', 'y']);
  });
});

describe('shuffledOrder', () => {
  it.each([0, 2, 4])('puts position %i first and every other position after it once', (current) => {
    const order = shuffledOrder(5, current, Math.random);
    expect(order[0]).toBe(current);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('restoredOrder', () => {
  const initial = ['A', 'B', 'C', 'D'].map(item);

  it.each([
    ['a shuffled queue', ['C', 'A', 'D', 'B'], ['A', 'B', 'C', 'D']],
    ['a queue that lost an item', ['D', 'A', 'B'], ['A', 'B', 'D']],
    ['a queue with items added later', ['X', 'C', 'Y', 'A'], ['A', 'C', 'X', 'Y']],
    ['a queue holding one track twice', ['B', 'A', 'B'], ['A', 'B', 'B']],
  ])('sorts %s by initial position', (_, queue, expected) => {
    const items = queue.map(item);
    // For B, A, B the first B takes initial position 1 and A takes 0; the second B finds its
    // position used, ranks as infinity and goes last.
    expect(restoredOrder(items, initial).map((i) => items[i]?.title)).toEqual(expected);
  });
});
