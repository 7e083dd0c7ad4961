// How the error-reporting SDK is set up for this app. Only the SDK's start needs it, so it comes
// with the SDK after the first frame.
import type { ErrorEvent, EventHint } from '@sentry/browser';
import type { AppConfig } from '../config/model';
import type * as Sdk from './sentrySdk';

/**
 * The app's own window listeners hand every uncaught failure to captureError; the SDK's handlers
 * and timer wrappers would report the same failure a second time. Sessions are not tracked:
 * only errors are sent.
 */
const LEFT_OUT_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession']);

/** The release text: package id, version and build number joined by "+", then "@" and the builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.buildNumber.toString(10)}@${config.builderVersion}`;
}

/** Tags an event with the activity text that came with its capture; other hints leave it as it is. */
export function tagActivity(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity: unknown = hint.data;
  if (typeof activity !== 'string') return event;
  event.tags = { ...(event.tags ?? {}), activity };
  return event;
}

/** Starts the SDK for this app: its address, release, tags and the one account id. */
export function startSdk(sdk: typeof Sdk, config: AppConfig): void {
  sdk.init({
    dsn: config.errorReporting.dsn,
    release: releaseText(config),
    beforeSend: tagActivity,
    // Reports carry the failure, not the person: the service is not asked to infer an IP
    // address, and no user fields are filled in beyond the configured account id.
    dataCollection: { userInfo: false },
    integrations: (defaults) => defaults.filter((i) => !LEFT_OUT_INTEGRATIONS.has(i.name)),
  });
  sdk.setUser({ id: config.errorReporting.accountId });
  sdk.setTags({
    builderVersion: config.builderVersion,
    appId: config.packageId,
    appVersion: config.version,
    versionCode: config.buildNumber.toString(10),
  });
}
