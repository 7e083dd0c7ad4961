/**
 * Types the synchronous ffmpeg runner, which throws unless ffmpeg exits with 0.
 */
export function ffmpeg(cwd: string, ...args: string[]): void;
