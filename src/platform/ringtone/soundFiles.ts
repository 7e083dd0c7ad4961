import type { TemporaryDirectory, TempFile } from '../tempdir';
import { soundFormat } from './fileNames';

/** A sound file this app wrote for the set-as service, as the channel's sides know it. */
export interface SoundFile extends TempFile {
  readonly size: number;
  /** The name to save it under where the platform lets the user pick it themselves. */
  readonly savedName: string;
}

/**
 * The channel carries only a path, as it would to a native side that opens the file itself;
 * the sides in this process find the file's address and size here instead.
 */
export class SoundFiles {
  private readonly byPath = new Map<string, SoundFile>();

  constructor(private readonly directory: TemporaryDirectory) {}

  async write(name: string, bytes: Uint8Array, savedName: string): Promise<SoundFile> {
    const file = await this.directory.write(name, bytes, soundFormat(name).contentType);
    const entry = { ...file, size: bytes.byteLength, savedName };
    this.byPath.set(entry.path, entry);
    return entry;
  }

  find(path: string): SoundFile | undefined {
    return this.byPath.get(path);
  }
}
