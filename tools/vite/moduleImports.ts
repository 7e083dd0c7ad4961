import MagicString from 'magic-string';
import type { Plugin } from 'vite';
import { IMPORT_FUNCTION } from '../../src/lib/moduleImport.ts';

// An import of another of the build's own files, as the bundler writes it.
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[\w./!~{}-]+\.js)\1\)/g;

/**
 * Each `import()` of one of the build's files, made a call of the app's importer with the file's
 * full address; without the importer (a page that has not installed it) it stays a plain import.
 */
export function rewriteChunkImports(code: string): MagicString | undefined {
  let rewritten: MagicString | undefined;
  for (const match of code.matchAll(CHUNK_IMPORT)) {
    const [whole, quote, path] = match as unknown as [string, string, string];
    rewritten ??= new MagicString(code);
    rewritten.overwrite(
      match.index,
      match.index + whole.length,
      `(globalThis.${IMPORT_FUNCTION}??(a=>import(a)))(new URL(${quote}${path}${quote},import.meta.url).href)`,
    );
  }
  return rewritten;
}

/** Sends the build's on-demand imports through the app's importer (see src/lib/moduleImport.ts). */
export function moduleImports(): Plugin {
  return {
    name: 'vellomar:module-imports',
    apply: 'build',
    enforce: 'post',
    renderChunk(code) {
      const rewritten = rewriteChunkImports(code);
      return (
        rewritten && { code: rewritten.toString(), map: rewritten.generateMap({ hires: true }) }
      );
    },
  };
}
