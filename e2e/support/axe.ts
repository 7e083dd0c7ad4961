import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const COUNTED = new Set(['critical', 'serious', 'moderate']);

/**
 * Waits until no fade is running, so that a dialog or drawer caught mid-fade is not read at a
 * fraction of its colours. Other motion (a progress bar following the track, a spinner) is part
 * of what the page shows and goes on.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true;
      const effect = a.effect as KeyframeEffect | null;
      const fades =
        (a as CSSTransition).transitionProperty === 'opacity' ||
        (effect?.getKeyframes?.() ?? []).some((frame) => 'opacity' in frame);
      return !fades || effect?.getComputedTiming().iterations === Infinity;
    }),
  );
}

/** Critical, serious and moderate findings of axe-core on what the page shows now, as "rule: target". */
export async function axeFindings(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => COUNTED.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}
