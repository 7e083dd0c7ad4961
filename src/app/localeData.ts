/**
 * Makes a number, plural, list and date format of `lang` once. The first such format a page's
 * thread makes has the browser read its locale data, about a tenth of a second on a slow phone;
 * that reading is shared by the whole page process, so once a worker has made them the page's
 * own first format is quick. A language the browser refuses is passed over.
 */
export function makeFormats(lang: string): void {
  try {
    new Intl.NumberFormat(lang).format(1);
    new Intl.PluralRules(lang).select(1);
    new Intl.ListFormat(lang).format(['1']);
    new Intl.DateTimeFormat(lang).format(0);
  } catch {
    // Not a language tag the browser knows: the page's own formats will say so.
  }
}

/** Has a worker read the locale data of `lang` beside the page while the app starts. */
export function readLocaleDataAside(lang: string): void {
  if (typeof Worker !== 'function') return;
  try {
    const worker = new Worker(new URL('./localeData.worker.ts', import.meta.url), {
      type: 'module',
    });
    const done = () => worker.terminate();
    worker.addEventListener('message', done);
    worker.addEventListener('error', done);
    worker.postMessage(lang);
  } catch {
    // No worker here: the page reads the locale data itself when it first formats.
  }
}
