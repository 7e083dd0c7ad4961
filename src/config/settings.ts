// Build settings, read from the build environment (VITE_…). The app's addresses, ads and
// units come from its manifest; the variables here override them for one deployment. Every
// default works offline: no error-reporting address, and the app's own origin as the builder
// service.

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:4173' : location.origin;
}

const env = import.meta.env;

/** A build variable that overrides the manifest for one deployment; absent or blank: the manifest's. */
function override(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function text(value: string | undefined, fallback: string): string {
  return override(value) ?? fallback;
}

/** The test network's public identifiers, where neither the manifest nor the build names others. */
export const TEST_AD_IDS = {
  publisherId: 'pub-3940256099942544',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
  partnerPolicy: 'https://policies.google.com/technologies/partner-sites',
};

export const settings = {
  /** "test" or "none" in place of the manifest's ad network. */
  adNetwork: override(env.VITE_AD_NETWORK),
  adPublisherId: override(env.VITE_AD_PUBLISHER_ID),
  bannerUnitId: override(env.VITE_AD_BANNER_UNIT),
  interstitialUnitId: override(env.VITE_AD_INTERSTITIAL_UNIT),
  nativeUnitId: override(env.VITE_AD_NATIVE_UNIT),
  adPartnerPolicyAddress: override(env.VITE_AD_PARTNER_POLICY_URL),
  privacyPolicyAddress: override(env.VITE_PRIVACY_POLICY_URL),
  developerSite: override(env.VITE_DEVELOPER_SITE),
  termsAddress: override(env.VITE_TERMS_URL),
  storeAddress: override(env.VITE_STORE_URL),
  errorReportingDsn: text(env.VITE_SENTRY_DSN, ''),
  errorReportingAccountId: text(env.VITE_SENTRY_ACCOUNT_ID, '104857'),
  get pingBaseAddress(): string {
    return text(env.VITE_PING_BASE_URL, origin());
  },
  pingApplicationId: text(env.VITE_PING_APP_ID, '6f1c2a7e-3b5d-4c8e-9a10-2d4f6b8c0e12'),
  analyticsUserId: text(env.VITE_ANALYTICS_USER_ID, '123'),
} as const;
