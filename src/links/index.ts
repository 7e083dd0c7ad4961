import { createElement, lazy } from 'react';
import { navigation } from '../lib/navigation';

export { openExternalUrl } from './openExternalUrl';

const TermsPage = lazy(() => import('./TermsPage'));

/** Pushes the in-app page that shows the terms and conditions address. */
export function openTermsPage(address: string): void {
  navigation.pushPage('terms', createElement(TermsPage, { address }));
}
