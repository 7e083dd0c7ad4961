/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code reading one has to handle `undefined`.
   */
  readonly VITE_AD_PUBLISHER_ID?: string;
  readonly VITE_AD_BANNER_UNIT?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT?: string;
  readonly VITE_AD_NATIVE_UNIT?: string;
  readonly VITE_AD_PARTNER_POLICY_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_DEVELOPER_SITE?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_AD_NETWORK?: string;
  readonly VITE_SENTRY_ACCOUNT_ID?: string;
  readonly VITE_PING_BASE_URL?: string;
  readonly VITE_PING_APP_ID?: string;
  readonly VITE_ANALYTICS_USER_ID?: string;
}

/**
 * Without a top-level import or export this file is a global script, so the interface merges with
 * Vite's own declaration.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
