/**
 * Types the functions that shorten and rebuild a player's keys and picture paths.
 */
export function cardKeyOf(playerId: string): string;
export function pictureName(playerId: string, path: string): string;
export function picturePath(playerId: string, name: string): string;
