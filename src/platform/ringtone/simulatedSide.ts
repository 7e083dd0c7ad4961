import { PlatformError, type MethodChannel } from '../channel';
import type { Simulation } from '../seam';
import { pathArgument } from './browserSide';
import { FILE_NOT_FOUND, isRingtoneMethod, RINGTONE_CHANNEL, SET_SUCCESS } from './results';
import type { SoundFiles } from './soundFiles';

/** One sound setting that the simulated device accepted. */
interface SimulatedSetting {
  readonly method: string;
  readonly path: string;
  readonly size: number;
}

declare global {
  var __VELLOMAR_RINGTONES__: SimulatedSetting[] | undefined;
}

/**
 * The Android side of "ringtone_set" as a test device plays it: it checks the file is there,
 * answers as the simulation says, and keeps what it set where journeys can read it.
 */
export class SimulatedRingtoneSide implements MethodChannel {
  readonly name = RINGTONE_CHANNEL;

  constructor(
    private readonly files: SoundFiles,
    private readonly answer: Simulation['ringtone'] = {},
  ) {}

  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    try {
      if (!isRingtoneMethod(method))
        throw new PlatformError('NOT_IMPLEMENTED', `No method ${method}`);
      const path = pathArgument(args);
      const file = this.files.find(path);
      if (file === undefined) throw new PlatformError(FILE_NOT_FOUND, 'No such sound file');
      const error = this.answer?.error;
      if (error !== undefined) throw new PlatformError(error.code, error.message);
      const result = this.answer?.result ?? SET_SUCCESS;
      if (result === SET_SUCCESS) {
        (globalThis.__VELLOMAR_RINGTONES__ ??= []).push({ method, path, size: file.size });
      }
      return Promise.resolve(result);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
