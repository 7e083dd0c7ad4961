// The tag-reader worker: parses a track's tag bytes off the page's event loop and answers with
// the picture bytes (transferred) or null.
import { readPicture } from './tagReader';
import type { PictureAnswer, PictureRequest } from './pictureWorker';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<PictureRequest>) => {
  void readPicture(event.data.tag).then((metadata) => {
    const picture = metadata?.pictureBytes ?? null;
    const answer: PictureAnswer = { picture };
    scope.postMessage(answer, picture === null ? [] : [picture.buffer]);
  });
};
