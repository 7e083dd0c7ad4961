import { showMessage } from '../lib/messages';
import { text as shownText } from '../config/texts';

/** Addresses the browser can hand to another window; anything else (javascript:, data:, intent:) is refused. */
function canLaunch(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** What the person is told the app could not open: the site's name, or the start of the address. */
function shortName(address: string): string {
  try {
    const { hostname } = new URL(address);
    if (hostname !== '') return hostname;
  } catch {
    // not an address at all: its text stands for it
  }
  const text = address.trim();
  if (text === '') return shownText('links.theLink');
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
}

/**
 * Opens an address outside the app, in a new browsing context that cannot reach back into this
 * one: the link to this page is cut before the new page's first script can run. (`noopener`
 * would make every opening look blocked, as it hides the window that opened.) When the address
 * cannot be opened, or the browser blocked the window, the person is told so and the promise
 * rejects with "Could not launch <address>".
 */
export function openExternalUrl(address: string): Promise<void> {
  const opened = canLaunch(address) ? window.open(address, '_blank') : null;
  if (opened === null) {
    showMessage(shownText('links.couldNotOpen', { name: shortName(address) }), 4000);
    return Promise.reject(new Error(`Could not launch ${address}`));
  }
  opened.opener = null;
  return Promise.resolve();
}
