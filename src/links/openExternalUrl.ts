/** Addresses the browser can hand to another window; anything else (javascript:, data:, intent:) is refused. */
function canLaunch(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app, in a new browsing context that cannot reach back into
 * this one. Rejects with "Could not launch <address>" when the address cannot be opened.
 */
export function openExternalUrl(address: string): Promise<void> {
  if (!canLaunch(address)) return Promise.reject(new Error(`Could not launch ${address}`));
  window.open(address, '_blank', 'noopener');
  return Promise.resolve();
}
