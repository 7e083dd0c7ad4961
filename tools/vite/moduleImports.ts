import { posix } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin, Rolldown } from 'vite';
import { IMPORT_FUNCTION } from '../../src/lib/moduleImport.ts';

// An import of another of the build's own files, as the bundler writes it (a name's hash may still
// be a placeholder, such as `!~{00$}~`).
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[\w./!~{}$-]+\.js)\1\)/g;

/** The chunk's local function that turns indices into its table of files into addresses. */
const BESIDE = '__vellomarBeside';

/**
 * The files to fetch beside an import of `target` (a path as the importing chunk writes it),
 * written as paths from the importing chunk too; none when the import needs nothing more.
 */
export type FilesBeside = (target: string) => readonly string[];

const relativeTo = (from: string, file: string): string => {
  const path = posix.relative(posix.dirname(from), file);
  return path.startsWith('.') ? path : `./${path}`;
};

/**
 * Each `import()` of one of the build's files, made a call of the app's importer with the file's
 * full address and the addresses of the files it imports in turn that are not here yet, so that
 * the browser fetches them all at once rather than one level of imports after another; without
 * the importer (a page that has not installed it) it stays a plain import. The files beside are
 * named once per chunk, in a table at its start.
 */
export function rewriteChunkImports(
  code: string,
  beside: FilesBeside = () => [],
): MagicString | undefined {
  let rewritten: MagicString | undefined;
  const table: string[] = [];
  const indexOf = (file: string) => {
    const known = table.indexOf(file);
    return known >= 0 ? known : table.push(file) - 1;
  };
  for (const match of code.matchAll(CHUNK_IMPORT)) {
    const [whole, quote, path] = match as unknown as [string, string, string];
    rewritten ??= new MagicString(code);
    const files = beside(path).map(indexOf);
    const also = files.length === 0 ? '' : `,${BESIDE}([${files.join(',')}])`;
    rewritten.overwrite(
      match.index,
      match.index + whole.length,
      `(globalThis.${IMPORT_FUNCTION}??(a=>import(a)))(new URL(${quote}${path}${quote},import.meta.url).href${also})`,
    );
  }
  if (rewritten !== undefined && table.length > 0) {
    rewritten.prepend(
      `const ${BESIDE}=(i,f=${JSON.stringify(table)})=>i.map(n=>new URL(f[n],import.meta.url).href);\n`,
    );
  }
  return rewritten;
}

/** `file` and every chunk it imports statically, with theirs. */
function staticClosure(chunks: Record<string, Rolldown.RenderedChunk>, file: string): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const imported of chunks[name]?.imports ?? []) visit(imported);
  };
  visit(file);
  return seen;
}

/**
 * What an import in `importer` fetches beside its target: the chunks the target imports
 * statically, with theirs, apart from those already here (the importer's own static imports and
 * the entry's). The entry's imports get none: the entry asks for the start's code itself, as the
 * page lists it.
 */
export function filesBesideIn(
  chunks: Record<string, Rolldown.RenderedChunk>,
  importer: Rolldown.RenderedChunk,
): FilesBeside {
  if (importer.isEntry) return () => [];
  // The entry and what it imports are here wherever the app runs.
  const entries = Object.values(chunks).filter((c) => c.isEntry);
  const here = new Set(
    [importer, ...entries].flatMap((c) => [...staticClosure(chunks, c.fileName)]),
  );
  return (path) => {
    const target = posix.join(posix.dirname(importer.fileName), path);
    if (chunks[target] === undefined) return [];
    return [...staticClosure(chunks, target)]
      .filter((file) => file !== target && !here.has(file))
      .map((file) => relativeTo(importer.fileName, file));
  };
}

/** Sends the build's on-demand imports through the app's importer (see src/lib/moduleImport.ts). */
export function moduleImports(): Plugin {
  return {
    name: 'vellomar:module-imports',
    apply: 'build',
    enforce: 'post',
    renderChunk(code, chunk, _options, meta) {
      const rewritten = rewriteChunkImports(code, filesBesideIn(meta.chunks, chunk));
      return (
        rewritten && { code: rewritten.toString(), map: rewritten.generateMap({ hires: true }) }
      );
    },
  };
}
