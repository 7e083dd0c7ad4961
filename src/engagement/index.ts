export { showConsentNoticeOnce } from './consent';
export { EngagementHost } from './EngagementHost';
export { prepareRatePrompt } from './ratePrompt';
