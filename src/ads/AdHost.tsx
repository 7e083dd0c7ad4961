import { adsSdk } from '../platform/ads';

/** The layer over the whole app where full-screen ads appear; the root mounts it once. */
export function AdHost() {
  const Surface = adsSdk().FullScreenSurface;
  return <Surface />;
}
