/*
 * Tours the app under the content policy the server sends and expects no violation. The recorder
 * has to be set up before the app opens; it fills one array, which each test reads at its end.
 * Each test first confirms that the policy header is there. The second group does the same for the
 * build at another base address and adds an uncaught error whose text must reach the collector.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { reportingBaseUrl } from './support/errorCollector';

/** Every content-policy violation the page or its frames and workers report, as text. */
function recordViolations(page: Page): string[] {
  // This array is returned at once and goes on filling as events arrive, so callers look at it
  // after the tour. A violation may be entered twice, from the console and from the event, which
  // does no harm where the list must be empty.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) seen.push(message.text());
  });
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) seen.push(message.text());
    }),
  );
  void page.exposeFunction('__reportViolation', (text: string) => seen.push(text));
  // Runs in every new document, frames included, before the document's own scripts, so violations
  // during loading are heard too. The function exposed above carries the text from the page back
  // to the test.
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (text: string) => void })
        .__reportViolation;
      report(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  return seen;
}

/**
 * Expects a first start with the privacy notice open, since the notice has to be answered before
 * the cards can be used.
 */
async function useEveryScreen(page: Page): Promise<void> {
  await expect(page.getByRole('dialog', { name: 'GDPR Compliant' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Ringtone One' }).click();
  await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Pause can be pressed only if playback, or the attempt at it, carries on after Next.
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(
    page
      .frameLocator('iframe[title="Terms & Conditions"]')
      .getByRole('heading', { name: 'This page could not be loaded' }),
  ).toBeVisible();
}

async function policyOf(page: Page): Promise<string> {
  const shell = await page.request.get('/');
  // A missing header becomes an empty string, so the caller's `toContain` fails with a readable
  // message.
  return shell.headers()['content-security-policy'] ?? '';
}

test.describe('under the server’s content policy', () => {
  test('the default build runs its screens with no violation', async ({ page }) => {
    const violations = recordViolations(page);
    // Checked first because, with no policy in force, an empty list of violations would prove
    // nothing.
    expect(await policyOf(page)).toContain("script-src 'self'");
    await openApp(page, { firstStart: true });
    await useEveryScreen(page);
    expect(violations).toEqual([]);
  });

  test.describe('the build that reports errors', () => {
    // Relative addresses in this group, for the page and for `request` alike, now lead to the
    // reporting build.
    test.use({ baseURL: reportingBaseUrl });

    test('runs its screens and sends its report with no violation', async ({ page, request }) => {
      const violations = recordViolations(page);
      expect(await policyOf(page)).toContain(`connect-src 'self' ${reportingBaseUrl}`);
      await openApp(page, { firstStart: true });
      await useEveryScreen(page);
      await page.evaluate(() => {
        // Thrown from a timer, the error is uncaught in the page, where a global handler can see
        // it. Thrown directly, it would only reject the `evaluate` call and fail the test.
        setTimeout(() => {
          throw new Error('sent under the content policy');
        });
      });
      // Sending takes time, so the collector is polled. The violations are read afterwards, so
      // that one caused by the sending itself is counted.
      await expect
        .poll(async () => (await request.get('/__collector/received')).text())
        .toContain('sent under the content policy');
      expect(violations).toEqual([]);
    });
  });
});
