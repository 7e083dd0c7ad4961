// The page's side of the tag-reader worker. Each read gets a fresh worker that is ended as soon
// as it answers, fails or runs out of time, so a tag that makes the parser spin costs at most
// the time-out and never the page's event loop or the sound.

export interface PictureRequest {
  readonly tag: Uint8Array;
}

export interface PictureAnswer {
  readonly picture: Uint8Array | null;
}

/** The part of a Worker this client uses, so tests can hand in a scripted one. */
export interface PictureWorker {
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: PictureRequest, transfer: Transferable[]): void;
  terminate(): void;
}

const PICTURE_TIMEOUT_MS = 4000;

function spawnTagReader(): PictureWorker {
  return new Worker(new URL('./tagReader.worker.ts', import.meta.url), { type: 'module' });
}

/** The picture in `tag` (an ID3v2 tag's bytes), or null when there is none or reading fails. */
export function readPictureInWorker(
  tag: Uint8Array,
  spawn: () => PictureWorker = spawnTagReader,
  timeoutMs = PICTURE_TIMEOUT_MS,
): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let worker: PictureWorker;
    try {
      worker = spawn();
    } catch {
      resolve(null);
      return;
    }
    const finish = (picture: Uint8Array | null) => {
      clearTimeout(timer);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      resolve(picture);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    worker.onmessage = (event) => finish(event.data.picture);
    worker.onerror = () => finish(null);
    try {
      const copy = tag.slice();
      worker.postMessage({ tag: copy }, [copy.buffer]);
    } catch {
      finish(null);
    }
  });
}
