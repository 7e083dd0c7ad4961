// Build settings, read from the build environment (VITE_…). Every default works offline:
// the ad network's public test identifiers, no error-reporting address, and the app's own
// origin as the builder service.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:4173' : location.origin;
}

export const settings = {
  /**
   * The ad network the build shows: "test" for the built-in test network and its labelled
   * creatives; empty for none, so a build for people makes no ad request unless one is chosen.
   */
  adNetwork: text(env.VITE_AD_NETWORK, ''),
  adPublisherId: text(env.VITE_AD_PUBLISHER_ID, 'pub-3940256099942544'),
  bannerUnitId: text(env.VITE_AD_BANNER_UNIT, 'ca-app-pub-3940256099942544/6300978111'),
  interstitialUnitId: text(env.VITE_AD_INTERSTITIAL_UNIT, 'ca-app-pub-3940256099942544/1033173712'),
  nativeUnitId: text(env.VITE_AD_NATIVE_UNIT, 'ca-app-pub-3940256099942544/2247696110'),
  adPartnerPolicyAddress: text(
    env.VITE_AD_PARTNER_POLICY_URL,
    'https://policies.google.com/technologies/partner-sites',
  ),
  privacyPolicyAddress: text(
    env.VITE_PRIVACY_POLICY_URL,
    'https://qex.example.com/p/privacy-policy.html',
  ),
  developerSite: text(env.VITE_DEVELOPER_SITE, 'https://qex.example.com'),
  termsAddress: text(env.VITE_TERMS_URL, 'https://qex.example.com/p/terms-conditions.html'),
  storeBaseAddress: text(env.VITE_STORE_URL, 'https://play.google.com'),
  errorReportingDsn: text(env.VITE_SENTRY_DSN, ''),
  errorReportingAccountId: text(env.VITE_SENTRY_ACCOUNT_ID, '104857'),
  get pingBaseAddress(): string {
    return text(env.VITE_PING_BASE_URL, origin());
  },
  pingApplicationId: text(env.VITE_PING_APP_ID, '6f1c2a7e-3b5d-4c8e-9a10-2d4f6b8c0e12'),
  analyticsUserId: text(env.VITE_ANALYTICS_USER_ID, '123'),
} as const;
