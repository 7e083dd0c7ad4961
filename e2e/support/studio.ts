// The studio's journeys start a studio of their own, on E2E_PORT + 500, over a folder of apps in
// a temporary folder (a copy of apps/vellomar among them), with sounds and a picture that
// Debian's ffmpeg makes: tagged tones, one carrying its cover. The studio prints its address with
// the start's key, which the journeys open as a maker would.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ffmpeg } from './ffmpeg.mjs';

const appPort = Number(process.env.E2E_PORT ?? 4180);

export const studioPort = appPort + 500;
export const STUDIO_JOURNEYS = /studio\.spec\.ts$/;

export interface StudioRun {
  /** The address the studio printed, its key included. */
  address: string;
  appsDir: string;
  soundsDir: string;
  stop(): Promise<void>;
}

export const STUDIO_SOUNDS = [
  { file: 'bell.mp3', title: 'Harbour bell', artist: 'Quay Band', hz: 440 },
  { file: 'horn.mp3', title: 'Fog horn', artist: 'Quay Band', hz: 550 },
  { file: 'gull.mp3', title: 'Gull call', artist: 'Shore', hz: 660, withPicture: true },
] as const;

function makeSounds(folder: string): void {
  mkdirSync(folder, { recursive: true });
  ffmpeg(folder, '-f', 'lavfi', '-i', 'color=c=0xe76f51:s=240x240', '-frames:v', '1', 'front.jpg');
  ffmpeg(folder, '-f', 'lavfi', '-i', 'color=c=0x264653:s=360x640', '-frames:v', '1', 'cover.jpg');
  for (const sound of STUDIO_SOUNDS) {
    const tone = ['-f', 'lavfi', '-i', `sine=frequency=${sound.hz}:duration=6`];
    const tags = ['-metadata', `title=${sound.title}`, '-metadata', `artist=${sound.artist}`];
    const picture =
      'withPicture' in sound
        ? [
            '-i',
            'front.jpg',
            '-map',
            '0:a',
            '-map',
            '1:v',
            '-c:v',
            'copy',
            '-id3v2_version',
            '3',
            '-metadata:s:v',
            'comment=Cover (front)',
          ]
        : [];
    ffmpeg(folder, ...tone, ...picture, '-c:a', 'libmp3lame', '-b:a', '64k', ...tags, sound.file);
  }
}

export async function startStudio(): Promise<StudioRun> {
  const root = mkdtempSync(join(tmpdir(), 'studio-journey-'));
  const appsDir = join(root, 'apps');
  cpSync('apps/vellomar', join(appsDir, 'vellomar'), { recursive: true });
  const soundsDir = join(root, 'sounds');
  makeSounds(soundsDir);
  const child: ChildProcess = spawn(
    process.execPath,
    ['studio/studio.mjs', '--port', String(studioPort), '--apps', appsDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const address = await new Promise<string>((done, fail) => {
    let said = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /The studio is at (\S+)/.exec(said);
      if (found?.[1] !== undefined) done(found[1]);
    });
    child.once('exit', (code) => fail(new Error(`The studio stopped (${code}): ${said}`)));
  });
  return {
    address,
    appsDir,
    soundsDir,
    async stop() {
      if (child.exitCode === null) {
        const gone = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(root, { recursive: true, force: true });
    },
  };
}
