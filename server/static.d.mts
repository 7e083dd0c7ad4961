/**
 * Expects a path relative to the served folder, without a leading slash.
 */
export function isContentHashed(pathInside: string): boolean;
