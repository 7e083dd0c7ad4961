import { useEffect, useState } from 'react';
import { debugLog } from '../lib/log';
import { loadAdsSdk, loadedAdsSdk, type AdsSdk } from '../platform/ads';

/** The ads service for a view: undefined until its code has arrived, then the service. */
export function useAdsSdk(): AdsSdk | undefined {
  const [sdk, setSdk] = useState(loadedAdsSdk);
  useEffect(() => {
    if (sdk !== undefined) return;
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
