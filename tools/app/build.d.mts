import type { AppData } from '../../src/config/appData';

export interface Problem {
  /** The manifest, or the sound or picture that the problem is about. */
  file: string;
  /** Where in the manifest, such as "players[0].tracks[2]". */
  field: string;
  message: string;
}

export interface AppPlan {
  data: AppData;
  /**
   * A file to copy (`from`, a real path), bytes the builder made, or the picture inside the
   * sound `from` (`embedded`); `to` is the path under public/.
   */
  copies: (
    | { from: string; to: string; bytes?: undefined; embedded?: boolean }
    | { bytes: Buffer; to: string; from?: undefined; embedded?: undefined }
  )[];
}

export interface Checked {
  plan?: AppPlan;
  problems: Problem[];
  /** What was left out or kept once; the app is built all the same. */
  warnings: Problem[];
}

export function manifestFromBytes(
  bytes: Uint8Array,
  manifestPath: string,
): { manifest?: unknown; problems: Problem[] };

type Progress = (done: number, total: number) => void;

export function checkApp(manifestPath: string, options?: { progress?: Progress }): Promise<Checked>;
export function buildApp(
  manifestPath: string,
  options: { outRoot: string; progress?: Progress },
): Promise<Checked>;
