// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so that a
// server sends each page and script compressed without compressing on every request. Sounds,
// pictures and fonts are compressed already and get no copy.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT_ENDINGS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
]);

const COPIES: { ending: string; compress: (bytes: Buffer) => Promise<Buffer> }[] = [
  {
    ending: '.br',
    compress: (bytes) =>
      promisify(brotliCompress)(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  {
    ending: '.gz',
    compress: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
  },
];

async function textFiles(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await textFiles(path)));
    else if (entry.isFile() && TEXT_ENDINGS.has(extname(entry.name).toLowerCase()))
      found.push(path);
  }
  return found;
}

/**
 * Writes the compressed copies for the text files under `folder`; a copy that would be no
 * smaller than its file is not written.
 */
export async function precompressFolder(folder: string): Promise<void> {
  await Promise.all(
    (await textFiles(folder)).map(async (file) => {
      const bytes = await readFile(file);
      for (const { ending, compress } of COPIES) {
        const packed = await compress(bytes);
        if (packed.length >= bytes.length) continue;
        await writeFile(file + ending, packed);
      }
    }),
  );
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vellomar:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // After every other plugin's files, the offline worker among them, are written.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if ((await stat(outDir).catch(() => undefined))?.isDirectory())
          await precompressFolder(outDir);
      },
    },
  };
}
