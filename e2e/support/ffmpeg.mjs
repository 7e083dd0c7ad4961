// Debian's ffmpeg, as the journeys make their media files with it: quiet, overwriting, and
// failing with a line that says how to install it.
import { spawnSync } from 'node:child_process';

/** Runs ffmpeg with `args` in the folder `cwd`. */
export function ffmpeg(cwd, ...args) {
  const run = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args], { cwd, stdio: 'inherit' });
  if (run.error !== undefined || run.status !== 0) {
    throw new Error(`ffmpeg ${args.join(' ')} failed (apt-get install -y ffmpeg)`);
  }
}
