/**
 * Types the fixture builders; the tagged set is keyed by file name.
 */
export function tagFixtures(): Record<string, Buffer>;
export function garbageTrack(): Buffer;
