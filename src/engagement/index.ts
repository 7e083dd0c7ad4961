export { showConsentNoticeOnce } from './consent';
export { EngagementHost } from './EngagementHost';
import type { AppConfig } from '../config/model';

/**
 * Prepares the rate prompt. Its code is not needed for the first frame, so it comes once the app
 * has started.
 */
export async function prepareRatePrompt(config: AppConfig): Promise<void> {
  const prompt = await import('./ratePrompt');
  await prompt.prepareRatePrompt(config);
}
