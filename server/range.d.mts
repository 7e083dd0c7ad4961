/**
 * Null stands for an unsatisfiable range, undefined for none to apply.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | undefined;
