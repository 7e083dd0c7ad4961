/**
 * Lets TypeScript callers import two colour helpers from contrast.mjs with types.
 */
export function contrastRatio(a: string, b: string): number;
export function nearestPassing(colour: string, against: string, needed: number): string | undefined;
