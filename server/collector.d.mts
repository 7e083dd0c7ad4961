/**
 * Types the byte limit under which a posted envelope is read.
 */
export const ENVELOPE_LIMIT: number;
