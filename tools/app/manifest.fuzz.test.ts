// @vitest-environment node
// The manifest reader on bytes and values no maker meant: it answers with a manifest or with
// its own problems, never with anything thrown, and what it reports grows with what it read.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { manifestFromBytes } from './build.mjs';

const RUNS = Number(process.env['FUZZ_RUNS'] ?? 200);
const SEED = 1818;
const REQUIRED_FIELDS = 8;

const good = {
  title: 'Fuzz',
  packageId: 'org.example.fuzz',
  dashboard: { title: 'Fuzz', cards: [{ player: 'Bells' }] },
  players: [
    {
      title: 'Bells',
      cover: 'cover.jpg',
      tracks: ['a.mp3', { url: 'https://tones.example.org/b.mp3', title: 'B' }],
    },
  ],
  about: { developerName: 'Fuzz' },
  consent: { lines: ['One', 'Two'] },
};

/** Texts with what breaks naive readers: controls, direction marks, halves of characters. */
const hostileText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc.constantFrom('\u0000', '\u202e', '\u0007', '\ud800', '$&', '*/', '</script>', '\n', '%zz'),
);

/** A good manifest with one field, at any depth, set to something else. */
const mutated = fc
  .tuple(
    fc.constantFrom(
      ['title'],
      ['packageId'],
      ['dashboard', 'title'],
      ['dashboard', 'cards'],
      ['players'],
      ['players', 0, 'title'],
      ['players', 0, 'tracks'],
      ['players', 0, 'tracks', 1, 'url'],
      ['about', 'developerName'],
      ['consent', 'lines', 0],
      ['colors'],
    ),
    fc.oneof(fc.jsonValue({ maxDepth: 3 }), hostileText),
  )
  .map(([path, value]) => {
    const copy = structuredClone(good) as Record<string | number, unknown>;
    let at: Record<string | number, unknown> = copy;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
    at[path[path.length - 1] as string | number] = value;
    return new TextEncoder().encode(JSON.stringify(copy));
  });

const inputs = fc.oneof(
  fc.uint8Array({ maxLength: 2000 }),
  fc.jsonValue({ maxDepth: 4 }).map((v) => new TextEncoder().encode(JSON.stringify(v))),
  mutated,
  // Valid UTF-8 around a byte-order mark, and Latin-1 bytes that are not UTF-8.
  mutated.map((bytes) => new Uint8Array([0xef, 0xbb, 0xbf, ...bytes])),
  mutated.map((bytes) => new Uint8Array([...bytes.subarray(0, 20), 0xe9, ...bytes.subarray(20)])),
);

describe('the manifest reader', () => {
  it('answers every input with a manifest or its own problems, in proportion to the input', () => {
    fc.assert(
      fc.property(inputs, (bytes) => {
        const read = manifestFromBytes(bytes, 'app.json');
        if (read.manifest !== undefined) {
          expect(read.problems).toEqual([]);
          return;
        }
        expect(read.problems.length).toBeGreaterThan(0);
        // At most one problem per byte read, besides one per field the manifest must have.
        expect(read.problems.length).toBeLessThanOrEqual(bytes.length + REQUIRED_FIELDS);
        for (const problem of read.problems) {
          expect(problem.file).toBe('app.json');
          expect(typeof problem.field).toBe('string');
          expect(problem.message).toMatch(/\S/);
          // A message is one line, whatever the input held.
          expect(problem.message.includes('\n')).toBe(false);
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it('never lets a text through that holds a control or direction character', () => {
    fc.assert(
      fc.property(mutated, (bytes) => {
        const read = manifestFromBytes(bytes, 'app.json');
        const texts = JSON.stringify(read.manifest ?? {});
        const parsed: unknown = JSON.parse(texts);
        const strings: string[] = [];
        const walk = (value: unknown): void => {
          if (typeof value === 'string') strings.push(value);
          else if (Array.isArray(value)) value.forEach(walk);
          else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
        };
        walk(parsed);
        for (const text of strings) {
          expect(text).not.toMatch(/[^\P{Cc}\n]|[\u202a-\u202e\u2066-\u2069]/u);
          expect(text.isWellFormed()).toBe(true);
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});
