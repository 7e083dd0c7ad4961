/** A file written into the app's temporary directory. */
export interface TempFile {
  /** The file's path inside the temporary directory, e.g. "/tmp/image-01.jpg". */
  readonly path: string;
  /** An address the page can load the file from. */
  readonly url: string;
}

export interface TemporaryDirectory {
  readonly path: string;
  write(name: string, bytes: Uint8Array, type: string): Promise<TempFile>;
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/** File names are chosen by the app; anything that could climb out of the folder is refused. */
export function checkedName(name: string): string {
  if (!SAFE_NAME.test(name) || name.includes('..')) throw new Error(`Unsafe file name: ${name}`);
  return name;
}

/** Addresses handed out for a name are revoked when the name is written again. */
class BlobUrls {
  private readonly byName = new Map<string, string>();
  create(name: string, blob: Blob): string {
    const old = this.byName.get(name);
    if (old !== undefined) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(blob);
    this.byName.set(name, url);
    return url;
  }
}

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly path = '/tmp';
  readonly files = new Map<string, Uint8Array>();
  private readonly urls = new BlobUrls();

  // async so that a refused name rejects like any other failed write
  // eslint-disable-next-line @typescript-eslint/require-await
  async write(name: string, bytes: Uint8Array, type: string): Promise<TempFile> {
    const safe = checkedName(name);
    this.files.set(safe, bytes);
    const url = this.urls.create(safe, new Blob([bytes as BlobPart], { type }));
    return { path: `${this.path}/${safe}`, url };
  }
}

/** The Origin Private File System, where the browser has it. */
class OriginPrivateTemporaryDirectory implements TemporaryDirectory {
  readonly path = '/tmp';
  private readonly urls = new BlobUrls();

  constructor(private readonly root: Promise<FileSystemDirectoryHandle>) {}

  async write(name: string, bytes: Uint8Array, type: string): Promise<TempFile> {
    const safe = checkedName(name);
    const dir = await (await this.root).getDirectoryHandle('tmp', { create: true });
    const handle = await dir.getFileHandle(safe, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as BlobPart);
    await writable.close();
    const file = await handle.getFile();
    return {
      path: `${this.path}/${safe}`,
      url: this.urls.create(safe, file.slice(0, file.size, type)),
    };
  }
}

let directory: TemporaryDirectory | undefined;

export function temporaryDirectory(): TemporaryDirectory {
  if (directory === undefined) {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    const hasOpfs =
      storage !== undefined &&
      typeof storage.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype;
    directory = hasOpfs
      ? new FallbackDirectory(new OriginPrivateTemporaryDirectory(storage.getDirectory()))
      : new MemoryTemporaryDirectory();
  }
  return directory;
}

/** OPFS can still refuse (private windows, quota); the write then goes to memory. */
class FallbackDirectory implements TemporaryDirectory {
  readonly path = '/tmp';
  private readonly memory = new MemoryTemporaryDirectory();
  constructor(private readonly primary: TemporaryDirectory) {}
  async write(name: string, bytes: Uint8Array, type: string): Promise<TempFile> {
    checkedName(name);
    try {
      return await this.primary.write(name, bytes, type);
    } catch {
      return this.memory.write(name, bytes, type);
    }
  }
}
