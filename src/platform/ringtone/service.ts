import type { MethodChannel } from '../channel';
import { savedFileName, soundFileName, soundFormat } from './fileNames';
import type { RingtoneMethod } from './results';
import type { SoundFiles } from './soundFiles';

export type FetchSound = (url: string) => Promise<Response>;

const DOWNLOAD_TIMEOUT_MS = 30_000;

const fetchWithTimeout: FetchSound = (url) =>
  fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });

async function soundBytes(response: Response, url: string): Promise<Uint8Array> {
  if (!response.ok) throw new Error(`Reading ${url} failed with HTTP ${response.status}`);
  // The static server answers unknown paths with the app's page; that is no sound.
  const type = response.headers.get('content-type') ?? '';
  if (type.startsWith('text/html')) throw new Error(`Reading ${url} gave a web page, not a sound`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength === 0) throw new Error(`Reading ${url} gave no bytes`);
  return bytes;
}

/** The part of the Web Share API the service uses; absent where the browser cannot share. */
export interface ShareSheet {
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
}

function soundFile(bytes: Uint8Array, name: string): File {
  return new File([bytes as BlobPart], name, { type: soundFormat(name).contentType });
}

export interface SetAsServiceOptions {
  readonly channel: MethodChannel;
  /**
   * True where the channel reaches a side that can write the system's sounds (a native shell or
   * a simulated device); a browser's own side can only save the file.
   */
  readonly systemSide: boolean;
  readonly shareSheet?: ShareSheet | undefined;
  readonly files: SoundFiles;
  /** The app's own origin, which serves the packed assets. */
  readonly origin: string;
  readonly fetchSound?: FetchSound;
}

/**
 * The set-as service: for each of the three settings, one operation from a packed asset and
 * one from a network address. Each writes the sound to a temporary file and hands its path to
 * the channel; the channel's text is the operation's result.
 */
export class SetAsService {
  private readonly fetchSound: FetchSound;

  constructor(private readonly options: SetAsServiceOptions) {
    this.fetchSound = options.fetchSound ?? fetchWithTimeout;
  }

  /** `label` names the sound where the platform shows it to the user (e.g. "01 - ZOQ"). */
  fromAsset(method: RingtoneMethod, assetPath: string, label: string): Promise<string> {
    return this.set(method, this.assetUrl(assetPath), `asset:${assetPath}`, label);
  }

  fromAddress(method: RingtoneMethod, address: string, label: string): Promise<string> {
    return this.set(method, address, address, label);
  }

  get systemSide(): boolean {
    return this.options.systemSide;
  }

  /** Whether the system share sheet takes a sound file, so a person can hand it to another app. */
  canShareFiles(): boolean {
    const sheet = this.options.shareSheet;
    if (sheet === undefined) return false;
    try {
      return sheet.canShare({ files: [soundFile(new Uint8Array(1), 'Sound.mp3')] });
    } catch {
      return false;
    }
  }

  /** Hands the packed sound to the share sheet under its clean name. */
  shareAsset(assetPath: string, label: string): Promise<void> {
    return this.share(this.assetUrl(assetPath), label);
  }

  shareAddress(address: string, label: string): Promise<void> {
    return this.share(address, label);
  }

  private assetUrl(assetPath: string): string {
    return new URL(`/${assetPath}`, this.options.origin).href;
  }

  private async share(url: string, label: string): Promise<void> {
    const sheet = this.options.shareSheet;
    if (sheet === undefined) throw new Error('This browser cannot share files');
    const bytes = await soundBytes(await this.fetchSound(url), url);
    await sheet.share({ files: [soundFile(bytes, savedFileName(label, url))], title: label });
  }

  private async set(method: RingtoneMethod, url: string, source: string, label: string) {
    const bytes = await soundBytes(await this.fetchSound(url), url);
    const file = await this.options.files.write(
      soundFileName(source),
      bytes,
      savedFileName(label, source),
    );
    const result = await this.options.channel.invokeMethod(method, { path: file.path });
    return typeof result === 'string' ? result : String(result);
  }
}
