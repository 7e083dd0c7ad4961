import { nextTask } from '../lib/nextTask';

/** The `<meta>` name under which a built page lists the start's code for the entry to ask for. */
export const START_CODE_META = 'start-code';

/** Links put in per task: each new link's request is started at once, ~5 ms on a slow phone. */
const LINKS_PER_TASK = 4;

/**
 * Asks for the code the page lists (the start's steps in order, then the page's own screen) as
 * prefetches, so that each step finds its chunk here when it imports it. Done once the first
 * frame is painted with its pictures, which would otherwise share the link with it; a few links
 * to a task, so that asking is no long task of its own. Settles once all are asked for.
 */
export async function prefetchStartCode(doc: Document = document): Promise<void> {
  const listed = doc.querySelector<HTMLMetaElement>(`meta[name="${START_CODE_META}"]`);
  const addresses = listed?.content.split(' ').filter((address) => address !== '') ?? [];
  for (let i = 0; i < addresses.length; i += LINKS_PER_TASK) {
    if (i > 0) await nextTask();
    const links = doc.createDocumentFragment();
    for (const address of addresses.slice(i, i + LINKS_PER_TASK)) {
      const link = doc.createElement('link');
      link.rel = 'prefetch';
      link.crossOrigin = '';
      link.href = address;
      links.append(link);
    }
    doc.head.append(links);
  }
}
