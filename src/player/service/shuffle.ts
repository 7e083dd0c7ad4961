// Queue order for shuffle and restore, as plain index arithmetic: an order lists, for each new
// position, the current position of the item that goes there.
import type { QueueItem } from './contract';

/** Fisher–Yates from the last element down; `random` gives values in [0, 1). */
export function fisherYates<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = out[i] as T;
    out[i] = out[j] as T;
    out[j] = a;
  }
  return out;
}

/** The current item first, every other item after it in random order. */
export function shuffledOrder(length: number, current: number, random: () => number): number[] {
  const others = Array.from({ length }, (_, i) => i).filter((i) => i !== current);
  return current >= 0 && current < length
    ? [current, ...fisherYates(others, random)]
    : fisherYates(others, random);
}

/**
 * Back to the recorded initial order. Items are matched to initial positions by id (each
 * initial position used once); items the initial order does not know keep their relative
 * order at the end, so a queue changed since the first shuffle still lines up with the player.
 */
export function restoredOrder(
  queue: readonly QueueItem[],
  initial: readonly QueueItem[],
): number[] {
  const taken = new Set<number>();
  const rank = queue.map((item) => {
    const k = initial.findIndex((candidate, i) => !taken.has(i) && candidate.id === item.id);
    if (k < 0) return Number.POSITIVE_INFINITY;
    taken.add(k);
    return k;
  });
  return queue.map((_, i) => i).sort((a, b) => (rank[a] as number) - (rank[b] as number) || a - b);
}

export function applyOrder<T>(items: readonly T[], order: readonly number[]): T[] {
  return order.map((i) => items[i] as T);
}
