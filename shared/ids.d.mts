/**
 * Declares `cardKeyOf` from the plain JavaScript module for TypeScript callers.
 */
export function cardKeyOf(playerId: string): string;
