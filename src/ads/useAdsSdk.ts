import { useEffect, useState } from 'react';
import { debugLog } from '../lib/log';
import { loadAdsSdk, loadedAdsSdk, type AdsSdk } from '../platform/ads';
import { adNetworkPresent } from './adNetwork';

/**
 * The ads service for a view: undefined until its code has arrived, then the service; always
 * undefined in a build without an ad network, which never fetches it.
 */
export function useAdsSdk(): AdsSdk | undefined {
  const [sdk, setSdk] = useState(loadedAdsSdk);
  useEffect(() => {
    if (sdk !== undefined || !adNetworkPresent()) return;
    let mounted = true;
    loadAdsSdk().then(
      (loaded) => {
        if (mounted) setSdk(loaded);
      },
      (error: unknown) => debugLog(`Ads service did not load: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [sdk]);
  return sdk;
}
