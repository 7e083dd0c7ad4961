/*
 * Feeds generated bodies to readPingAnswer and checks rules instead of exact results: no throw,
 * values in range, bounded output. Bodies mix objects built from the reader's own keys, loose
 * strings, arbitrary JSON and deep nesting. The properties draw from one generator and share no
 * state, so their order is free.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_OPTIONS, FUZZ_TIMEOUT_MS } from '../test/fuzz';
import { readPingAnswer } from './pingAnswer';

/**
 * Other keys in answerObject have at most 10 characters and could never spell interstitialDelay
 * (17); without this list the range checks would hardly run.
 */
const KEYS = [
  'isEnabled',
  'interstitialDelay',
  'splashDelayMin',
  'splashDelayMax',
  'admob',
  'networks',
] as const;

/** Values of every JSON kind, and numbers at and past every edge the reader checks. */
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.double(),
  fc.integer({ min: -100_000_000, max: 100_000_000 }),
  fc.constantFrom(0, 60_000, 60_001, 86_400_000, 86_400_001, 1e308, -0, 2 ** 53),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 5 }),
);

/** A JSON object made of the answer's own keys (and others), each with any value. */
const answerObject = fc
  .dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 10 })), value, {
    maxKeys: 8,
  })
  .map((answer) => JSON.stringify(answer));

/** Lists and objects nested deeper than the JSON writer can quote back. */
const deeplyNested = fc
  .record({ key: fc.constantFrom(...KEYS), depth: fc.integer({ min: 1, max: 20_000 }) })
  .map(({ key, depth }) => `{"${key}":${'['.repeat(depth)}${']'.repeat(depth)}}`);

/**
 * The weights add up to 9, so about 4 bodies in 9 get past the JSON and object checks with known
 * keys.
 */
const body = fc.oneof(
  { arbitrary: answerObject, weight: 4 },
  { arbitrary: fc.string({ maxLength: 200 }), weight: 2 },
  { arbitrary: fc.json(), weight: 2 },
  { arbitrary: deeplyNested, weight: 1 },
);

describe('the ping answer reader under any answer', () => {
  it(
    'reads every body without throwing',
    () => {
      fc.assert(
        fc.property(body, (text) => {
          expect(() => readPingAnswer(text)).not.toThrow();
        }),
        FUZZ_OPTIONS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'lets through only values in their ranges',
    () => {
      fc.assert(
        fc.property(body, (text) => {
          const { switches } = readPingAnswer(text);
          if (switches.isEnabled !== undefined) expect(typeof switches.isEnabled).toBe('boolean');
          if (switches.interstitialDelayMs !== undefined) {
            // readDelay truncates fractions, so 1500.7 arrives here as 1500.
            expect(Number.isInteger(switches.interstitialDelayMs)).toBe(true);
            expect(switches.interstitialDelayMs).toBeGreaterThanOrEqual(0);
            // The reader keeps its limits private, so a changed limit must be changed here as
            // well.
            expect(switches.interstitialDelayMs).toBeLessThanOrEqual(86_400_000);
          }
          if (switches.splashDelayRange !== undefined) {
            const { min, max } = switches.splashDelayRange;
            expect(Number.isSafeInteger(min) && Number.isSafeInteger(max)).toBe(true);
            expect(0 <= min && min <= max && max <= 60_000).toBe(true);
          }
          for (const on of switches.networks.values()) expect(typeof on).toBe('boolean');
        }),
        FUZZ_OPTIONS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'keeps no more than a bounded amount for what it read',
    () => {
      fc.assert(
        fc.property(body, (text) => {
          // The + 1 below is for the empty body: length 0, yet one refusal, "answer is not JSON".
          const { switches, refused } = readPingAnswer(text);
          // Each kept switch and each refusal stands for at least one key of the answer.
          expect(switches.networks.size + refused.length).toBeLessThanOrEqual(text.length + 1);
          // The splash refusal quotes two values, each at most 120 characters plus the ellipsis:
          // 53 + 121 + 2 + 121 + 1 = 298.
          for (const line of refused) expect(line.length).toBeLessThanOrEqual(300);
        }),
        FUZZ_OPTIONS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
