import type { AppConfig, IconRef } from './model';

function isIcon(value: object): value is IconRef {
  const { codePoint, fontFamily } = value as Partial<IconRef>;
  return typeof codePoint === 'number' && typeof fontFamily === 'string';
}

/**
 * Every icon code point the configuration names, in ascending order, so the build can ship an
 * icon font holding just those glyphs. Records refer to each other, so each is visited once.
 */
export function iconCodePoints(config: AppConfig): number[] {
  const found = new Set<number>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isIcon(value)) found.add(value.codePoint);
    const children = value instanceof Map ? value.values() : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(config);
  return [...found].sort((a, b) => a - b);
}
