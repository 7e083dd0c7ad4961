import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

/** Serious and moderate findings of axe-core on what the page shows now, as "rule: target" lines. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'moderate' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

test.describe('no serious or moderate accessibility fault', () => {
  test('the dashboard with its native ads', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('group', { name: 'Test native ad' })).toHaveCount(4);
    expect(await violations(page)).toEqual([]);
  });
});
