/**
 * Declares for TypeScript callers that a track number yields its MP3 bytes.
 */
export function trackBytes(n: number): Buffer;
