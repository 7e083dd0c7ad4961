/** With fewer than four actions every one has its own button; with more, two stay and the rest go into a menu. */
export function splitActions<T>(actions: readonly T[]): {
  readonly shown: readonly T[];
  readonly overflow: readonly T[];
} {
  if (actions.length < 4) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}
