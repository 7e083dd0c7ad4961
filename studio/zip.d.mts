/*
 * Types the call that streams a folder's listed files as one zip.
 */
import type { Writable } from 'node:stream';

export function writeZip(
  folder: string,
  files: readonly { path: string }[],
  out: Writable,
  when?: Date,
): Promise<void>;
