/*
 * Pins how refused values are quoted in the log: a placeholder for nesting JSON.stringify cannot
 * write, a cut for long text.
 */
import { describe, expect, it } from 'vitest';
import { readPingAnswer } from './pingAnswer';

describe('a ping answer with a value nested past reading', () => {
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each(['admob', 'interstitialDelay', 'networks', 'splashDelayMin'])(
    'a deep %s is refused in a short line and the other switches still count',
    (key) => {
      // With splashDelayMin the missing maximum is quoted as undefined, still in one line.
      const { switches, refused } = readPingAnswer(`{"isEnabled":false,"${key}":${deep(20_000)}}`);
      expect(switches.isEnabled).toBe(false);
      expect(refused).toHaveLength(1);
      expect(refused[0]).toContain('[…]');
      expect(refused[0]?.length).toBeLessThan(200);
    },
  );

  it('a long refused value is quoted cut short', () => {
    const { refused } = readPingAnswer(JSON.stringify({ admob: 'x'.repeat(10_000) }));
    // The cut drops the closing quote: 22 + 121 + 1 = 144 characters.
    expect(refused[0]).toMatch(/^admob: not a boolean \("x+…\)$/);
    expect(refused[0]?.length).toBeLessThan(200);
  });
});
