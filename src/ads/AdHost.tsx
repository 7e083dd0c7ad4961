import { focusPageIfLost } from '../lib/pageFocus';
import { useAdsSdk } from './useAdsSdk';

/** The layer over the whole app where full-screen ads appear; the root mounts it once. */
export function AdHost() {
  const Surface = useAdsSdk()?.FullScreenSurface;
  // The held-back page has opened under the ad by the time it goes; the focus moves there.
  return Surface === undefined ? null : <Surface onClosed={focusPageIfLost} />;
}
