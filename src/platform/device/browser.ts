import { apiLevelOf, releaseText } from './apiLevels';
import type { AndroidDeviceInfo, DeviceInfoService } from './service';

/** The part of User-Agent Client Hints this adapter reads (not yet in TypeScript's DOM types). */
interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: readonly string[]): Promise<{ readonly platformVersion?: string }>;
}

/** What the adapter needs of `navigator`; tests hand in their own. */
export interface BrowserIdentity {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentData;
}

const ANDROID_IN_USER_AGENT = /\bAndroid(?:\s+([\d.]+W?))?/;
const IOS_IN_USER_AGENT = /\b(?:iPhone|iPad|iPod)\b/;

function versionInfo(release: string | undefined): AndroidDeviceInfo {
  if (release === undefined || release === '') return { version: {} };
  const text = releaseText(release);
  const sdkInt = apiLevelOf(text);
  return { version: sdkInt === undefined ? { release: text } : { sdkInt, release: text } };
}

/**
 * A phone's browser tells its Android release, never its API level; the level is looked up
 * from the release. Elsewhere there is no Android and the record is empty.
 */
export class BrowserDeviceInfo implements DeviceInfoService {
  constructor(private readonly identity: BrowserIdentity) {}

  isAndroid(): boolean {
    const data = this.identity.userAgentData;
    if (data !== undefined && data.platform !== '') return data.platform === 'Android';
    return ANDROID_IN_USER_AGENT.test(this.identity.userAgent);
  }

  isIos(): boolean {
    return !this.isAndroid() && IOS_IN_USER_AGENT.test(this.identity.userAgent);
  }

  async getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    if (!this.isAndroid()) return { version: {} };
    const data = this.identity.userAgentData;
    if (data !== undefined) {
      try {
        const { platformVersion } = await data.getHighEntropyValues(['platformVersion']);
        if (platformVersion !== undefined && platformVersion !== '') {
          return versionInfo(platformVersion);
        }
      } catch {
        // Client hints may be refused (policy, privacy settings); the user agent still speaks.
      }
    }
    // Chrome's reduced user agent freezes this to "Android 10" whatever the device runs, so it
    // is only the last resort; other browsers (Firefox, older Chrome) still report the truth.
    return versionInfo(ANDROID_IN_USER_AGENT.exec(this.identity.userAgent)?.[1]);
  }
}
