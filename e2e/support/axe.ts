import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const COUNTED = new Set(['critical', 'serious', 'moderate']);

/** Critical, serious and moderate findings of axe-core on what the page shows now, as "rule: target". */
export async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => COUNTED.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}
