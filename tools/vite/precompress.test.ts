// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

const SCRIPT = 'export const words = ["ringtone", "alarm", "notification"];\n'.repeat(100);
/**
 * The sound, picture and font are one byte repeated, which would shrink very well, so a missing
 * copy shows that the name's ending kept them out and not the size check. The upper-case .CSS
 * covers the lower-casing of endings.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>x</title>${'<p>text</p>'.repeat(200)}`,
  'assets/deep/app-12345678.js': SCRIPT,
  'assets/style.CSS': 'a { color: red }\n'.repeat(100),
  'tiny.js': '1',
  'downloaded_assets/track.mp3': Buffer.alloc(5000, 0x61),
  'downloaded_assets/cover.png': Buffer.alloc(5000, 0x62),
  'assets/font.woff2': Buffer.alloc(5000, 0x63),
};

describe('compressed copies of the build', () => {
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'vellomar-precompress-'));
    for (const [name, content] of Object.entries(files)) {
      // Joining '..' to the file's path gives its parent folder, which must exist before the
      // write.
      mkdirSync(join(root, name, '..'), { recursive: true });
      writeFileSync(join(root, name), content);
    }
    // Runs once, after all the files are written, because the folder is listed at the start of the
    // call; the cases below only read the results.
    await precompressFolder(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each(['index.html', 'assets/deep/app-12345678.js', 'assets/style.CSS'])(
    '%s gets a brotli and a gzip copy of the same bytes',
    (name) => {
      const original = readFileSync(join(root, name));
      const br = readFileSync(join(root, `${name}.br`));
      const gz = readFileSync(join(root, `${name}.gz`));
      expect(brotliDecompressSync(br).equals(original)).toBe(true);
      expect(gunzipSync(gz).equals(original)).toBe(true);
      // Equal bytes alone would also pass for a copy that saves little; the bound shows the
      // repeated text was really packed.
      expect(br.length).toBeLessThan(original.length / 4);
    },
  );

  it.each([
    ['a text too small to gain', 'tiny.js'],
    ['a sound', 'downloaded_assets/track.mp3'],
    ['a picture', 'downloaded_assets/cover.png'],
    ['a font', 'assets/font.woff2'],
  ])('%s gets no copy', (_name, file) => {
    // tiny.js has a text ending but holds one byte, so its packed form is no smaller and is
    // skipped before the write.
    expect(existsSync(join(root, `${file}.br`))).toBe(false);
    expect(existsSync(join(root, `${file}.gz`))).toBe(false);
  });
});
