import { createElement } from 'react';
import { navigation } from '../shell/navigation';
import { TermsPage } from './TermsPage';

export { openExternalUrl } from './openExternalUrl';

/** Pushes the in-app page that shows the terms and conditions address. */
export function openTermsPage(address: string): void {
  navigation.pushPage('terms', createElement(TermsPage, { address }));
}
