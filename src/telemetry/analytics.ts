// Analytics: a screen event for every activity opened (unless switched off in the preference
// store) and the configured user id once after start-up, both on the "flurry" channel.
import { debugLog } from '../lib/log';
import type { RouteListener } from '../lib/routeListeners';
import type { ActivitySettings, AppConfig } from '../config/model';
import { analyticsChannel } from '../platform/analytics';
import type { MethodChannel } from '../platform/channel';
import { preferences, type PreferenceStore } from '../platform/prefs';

/** Tells analytics about every opened activity; it never holds a navigation back. */
export class AnalyticsScreenListener implements RouteListener {
  private enabledNow = true;
  /** Settles once the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly channel: MethodChannel,
    prefs: PreferenceStore,
  ) {
    // Screens opened before the stored value is read count as enabled.
    this.ready = import('./analyticsRecord')
      .then(({ analyticsEnabled }) => analyticsEnabled.read(prefs))
      .then(
        (enabled) => {
          this.enabledNow = enabled;
        },
        (error: unknown) => debugLog(`Analytics switch unread: ${String(error)}`),
      );
  }

  get enabled(): boolean {
    return this.enabledNow;
  }

  mayIntercept(_settings: ActivitySettings, _proceed: () => void): boolean {
    return false;
  }

  onOpened(settings: ActivitySettings): void {
    if (!this.enabledNow) return;
    this.channel
      .invokeMethod('logEvent', {
        event: 'screen_view',
        params: { screen: settings.route, title: settings.title, kind: settings.kind },
      })
      .catch((error: unknown) => debugLog(`Screen event failed: ${String(error)}`));
  }
}

let listener: AnalyticsScreenListener | undefined;

/** The process-wide listener, created at first use. */
export function analyticsScreenListener(): RouteListener {
  listener ??= new AnalyticsScreenListener(analyticsChannel(), preferences());
  return listener;
}

/** Sends the analytics user id when one is configured; a failure reaches the error zone. */
export async function postStart(config: AppConfig): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined || userId === '') return;
  await analyticsChannel().invokeMethod('userId', { userId });
}
