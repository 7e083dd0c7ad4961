import { makeFormats } from './localeData';

// Reads a language's locale data off the page's thread (see localeData.ts), then says so.
self.addEventListener('message', (event: MessageEvent<string>) => {
  makeFormats(event.data);
  self.postMessage(null);
});
