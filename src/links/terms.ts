import { createElement } from 'react';
import { lazyView } from '../lib/lazyView';
import { navigation } from '../lib/navigation';
import { isReachable, isSameOrigin } from './errorPage';
import { openExternalUrl } from './openExternalUrl';
import { text } from '../config/texts';

const TermsPage = lazyView(() => import('./TermsPage'));

const TERMS_TITLE = text('about.terms');
/** Short enough that the tap still counts as the person's own when the window opens. */
const CROSS_ORIGIN_PROBE_MS = 3000;

function pushTermsPage(address: string, elsewhere: boolean): void {
  navigation.pushPage(
    'terms',
    TERMS_TITLE,
    createElement(TermsPage, {
      address,
      title: TERMS_TITLE,
      ...(elsewhere ? { openElsewhere: openExternalUrl, probeMs: CROSS_ORIGIN_PROBE_MS } : {}),
    }),
  );
}

/**
 * Shows the terms and conditions. A page on the app's own origin is framed inside the app, with
 * the packed error page when it does not load. A browser cannot tell when another site refuses
 * to be framed (the frame would show the browser's own error), so a page elsewhere opens through
 * the external-link launcher; when it does not answer at all, the app shows the error page, whose
 * Retry opens the page once it answers.
 */
export async function openTermsPage(address: string): Promise<void> {
  if (isSameOrigin(address)) {
    pushTermsPage(address, false);
    return;
  }
  if (await isReachable(address, CROSS_ORIGIN_PROBE_MS)) await openExternalUrl(address);
  else pushTermsPage(address, true);
}
