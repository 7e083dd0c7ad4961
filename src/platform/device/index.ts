import { simulation } from '../seam';
import { BrowserDeviceInfo, type BrowserIdentity } from './browser';
import type { AndroidDeviceInfo, DeviceInfoService } from './service';

export type { AndroidDeviceInfo, DeviceInfoService } from './service';

/** A device whose system information is given, as a native shell's test device would be. */
export class SimulatedDevice implements DeviceInfoService {
  constructor(private readonly version: AndroidDeviceInfo['version']) {}

  isAndroid(): boolean {
    return true;
  }

  isIos(): boolean {
    return false;
  }

  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    return Promise.resolve({ version: { ...this.version } });
  }
}

/**
 * The system does not change while the app runs, so the query is made once per process and
 * every handle shares its answer; a failed query is not kept, the next caller asks again.
 */
class CachedDeviceInfo implements DeviceInfoService {
  constructor(private readonly source: DeviceInfoService) {}

  isAndroid(): boolean {
    return this.source.isAndroid();
  }

  isIos(): boolean {
    return this.source.isIos();
  }

  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    query ??= this.source.getAndroidDeviceInfo().catch((error: unknown) => {
      query = undefined;
      throw error;
    });
    return query;
  }
}

let query: Promise<AndroidDeviceInfo> | undefined;
let source: DeviceInfoService | undefined;

function chosenSource(): DeviceInfoService {
  const android = simulation().android;
  if (android !== undefined) return new SimulatedDevice(android);
  const identity: BrowserIdentity =
    typeof navigator === 'undefined' ? { userAgent: '' } : navigator;
  return new BrowserDeviceInfo(identity);
}

/** A handle on the device-information service; cheap to ask for anew each time. */
export function deviceInfo(): DeviceInfoService {
  source ??= chosenSource();
  return new CachedDeviceInfo(source);
}
