import { useAdsSdk } from './useAdsSdk';

/** The layer over the whole app where full-screen ads appear; the root mounts it once. */
export function AdHost() {
  const Surface = useAdsSdk()?.FullScreenSurface;
  return Surface === undefined ? null : <Surface />;
}
