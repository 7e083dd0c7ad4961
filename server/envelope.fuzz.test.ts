// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_OPTIONS, FUZZ_TIMEOUT_MS } from '../src/test/fuzz';
import { MAX_ITEMS, NotAnEnvelope, parseEnvelope } from './envelope.mjs';

/** The reader's outcome: what it read, or its own refusal; anything else it threw escapes. */
function outcome(bytes: Buffer) {
  try {
    return { read: parseEnvelope(bytes) };
  } catch (error) {
    if (error instanceof NotAnEnvelope) return { refused: error };
    throw error;
  }
}

/** Lengths of every kind a sender may write: fitting, negative, fractional, huge, not numbers. */
const lengthValue = fc.oneof(
  fc.nat({ max: 64 }),
  fc.integer({ min: -1_000_000, max: -1 }),
  fc.double({ noNaN: false }),
  fc.constantFrom(1e300, -1e300, 2 ** 53, 2 ** 53 + 2, Number.MAX_SAFE_INTEGER, null),
  fc.string({ maxLength: 4 }),
  fc.boolean(),
);

/** Lines an envelope is made of, and some it should not be made of. */
const line = fc.oneof(
  fc.constant('{}'),
  fc.constant(''),
  lengthValue.map((length) => JSON.stringify({ type: 'event', length })),
  fc.json({ maxDepth: 2 }),
  fc.string({ maxLength: 40 }),
);

const hostileEnvelope = fc.oneof(
  fc.array(line, { maxLength: 30 }).map((lines) => Buffer.from(lines.join('\n'))),
  fc.uint8Array({ maxLength: 300 }).map((bytes) => Buffer.from(bytes)),
);

/** A well-formed envelope and the payloads it carries. */
const wellFormed = fc
  .array(
    fc.record({
      sized: fc.boolean(),
      payload: fc.string({ maxLength: 60, unit: 'binary' }),
    }),
    { maxLength: 20 },
  )
  .map((items) => {
    const lines = ['{"event_id":"e"}'];
    const payloads = items.map(({ sized, payload }) => {
      // An item without a length runs to the end of its line, so it can hold no line feed.
      const text = sized ? payload : payload.replaceAll('\n', ' ');
      const length = Buffer.byteLength(text);
      lines.push(JSON.stringify(sized ? { type: 'attachment', length } : { type: 'attachment' }));
      lines.push(text);
      return text;
    });
    return { bytes: Buffer.from(lines.join('\n')), payloads };
  });

describe('the envelope reader under any bytes', () => {
  it(
    'reads an envelope or refuses it, and throws nothing else',
    () => {
      fc.assert(
        fc.property(hostileEnvelope, (bytes) => {
          expect(outcome(bytes)).toBeDefined();
        }),
        FUZZ_OPTIONS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'moves forward: never more items than lines, never more than its cap',
    () => {
      fc.assert(
        fc.property(hostileEnvelope, (bytes) => {
          const { read } = outcome(bytes);
          if (read === undefined) return;
          const lines = bytes.toString('latin1').split('\n').length;
          expect(read.items.length).toBeLessThanOrEqual(Math.min(lines, MAX_ITEMS));
        }),
        FUZZ_OPTIONS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'keeps no more than a fixed multiple of what it read',
    () => {
      fc.assert(
        fc.property(hostileEnvelope, (bytes) => {
          const { read } = outcome(bytes);
          if (read === undefined) return;
          // JSON text of what is kept: an escaped control character is six bytes for one.
          expect(Buffer.byteLength(JSON.stringify(read))).toBeLessThanOrEqual(
            6 * bytes.length + 64,
          );
        }),
        FUZZ_OPTIONS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'reads back every payload of a well-formed envelope',
    () => {
      fc.assert(
        fc.property(wellFormed, ({ bytes, payloads }) => {
          const { read } = outcome(bytes);
          expect(read?.items.map((item) => item.payload)).toEqual(payloads);
        }),
        FUZZ_OPTIONS,
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
