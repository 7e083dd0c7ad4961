import { PlatformError, type MethodChannel } from '../channel';
import { FILE_NOT_FOUND, isRingtoneMethod, RINGTONE_CHANNEL, savedResult } from './results';
import type { SoundFiles } from './soundFiles';

/** Hands a file to the browser as a download under the given name. */
export type Download = (url: string, fileName: string) => void;

const downloadThroughLink: Download = (url, fileName) => {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
};

export function pathArgument(args: Readonly<Record<string, unknown>> | undefined): string {
  const path = args?.['path'];
  if (typeof path !== 'string' || path === '') {
    throw new PlatformError('INVALID_ARGUMENT', 'A "path" text is required');
  }
  return path;
}

/**
 * A browser may not write the phone's sound settings. What a person gets instead is the
 * track saved to their downloads, from where the system's sound picker can choose it.
 */
export class BrowserRingtoneSide implements MethodChannel {
  readonly name = RINGTONE_CHANNEL;

  constructor(
    private readonly files: SoundFiles,
    private readonly download: Download = downloadThroughLink,
  ) {}

  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (!isRingtoneMethod(method)) {
      return Promise.reject(new PlatformError('NOT_IMPLEMENTED', `No method ${method}`));
    }
    try {
      const file = this.files.find(pathArgument(args));
      if (file === undefined) throw new PlatformError(FILE_NOT_FOUND, 'No such sound file');
      this.download(file.url, file.savedName);
      return Promise.resolve(savedResult(file.savedName));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
