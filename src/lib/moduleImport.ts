/**
 * How the built app imports its own code on demand (the build turns each `import()` of one of
 * its files into a call of the function installed here).
 *
 * A browser may keep a module whose fetch failed in its module map and answer every later import
 * of that address with the same failure, without fetching it again. So an address that failed
 * is imported next time at a fresh address: the same file, with a `retry` query that the server
 * and the offline worker ignore. When even that fails while the file itself can be fetched, the
 * failure is one the browser remembers for a file it imports, and only a new page clears it: the
 * page is loaded again at its own address, which keeps the person's place — once per address in
 * a session, so a file that really cannot run never makes the page reload over and over.
 */

export const RETRY_PARAMETER = 'retry';

/** The global name the build's rewritten imports call. */
export const IMPORT_FUNCTION = '__vellomarImport';

const RELOADED_KEY = 'vellomar.reloadedFor';

export interface ImportEnvironment {
  importAt(address: string): Promise<unknown>;
  /** Starts fetching the modules at `addresses` (and compiling them) without running them. */
  preload(addresses: readonly string[]): void;
  /** Whether the file at `address` can be fetched now. */
  reachable(address: string): Promise<boolean>;
  reload(): void;
  /** Where the addresses already reloaded for are kept; undefined when storage is refused. */
  readonly session: Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

function withRetry(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set(RETRY_PARAMETER, String(attempt));
  return url.href;
}

function reloadedFor(session: ImportEnvironment['session']): string[] {
  try {
    const kept: unknown = JSON.parse(session?.getItem(RELOADED_KEY) ?? '[]');
    return Array.isArray(kept) ? kept.filter((a): a is string => typeof a === 'string') : [];
  } catch {
    return [];
  }
}

/** Takes the one reload an address has in this session; false when it was taken or cannot be kept. */
function takeReload(session: ImportEnvironment['session'], address: string): boolean {
  if (session === undefined) return false;
  const done = reloadedFor(session);
  if (done.includes(address)) return false;
  try {
    session.setItem(RELOADED_KEY, JSON.stringify([...done, address]));
    return true;
  } catch {
    return false;
  }
}

/**
 * The importer the build's imports call: `beside` names the files the module imports in turn
 * that the page does not have yet, which are asked for at once with it, each once.
 */
export type ModuleImport = (address: string, beside?: readonly string[]) => Promise<unknown>;

export function moduleImporter(env: ImportEnvironment): ModuleImport {
  const failures = new Map<string, number>();
  const asked = new Set<string>();
  return async (address, beside = []) => {
    const fresh = beside.filter((file) => !asked.has(file));
    for (const file of fresh) asked.add(file);
    if (fresh.length > 0) env.preload(fresh);
    const failed = failures.get(address) ?? 0;
    const target = failed === 0 ? address : withRetry(address, failed);
    try {
      const module = await env.importAt(target);
      failures.delete(address);
      return module;
    } catch (error) {
      failures.set(address, failed + 1);
      if (failed > 0 && (await env.reachable(target)) && takeReload(env.session, address)) {
        env.reload();
        // The page is going away; what waits for this code keeps waiting until it has.
        return new Promise<never>(() => undefined);
      }
      throw error;
    }
  };
}

function sessionStore(): ImportEnvironment['session'] {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

export function installModuleImport(): void {
  (globalThis as Record<string, unknown>)[IMPORT_FUNCTION] = moduleImporter({
    importAt: (address) => import(/* @vite-ignore */ address),
    preload: (addresses) => {
      const links = document.createDocumentFragment();
      for (const address of addresses) {
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = address;
        links.append(link);
      }
      document.head.append(links);
    },
    reachable: async (address) => {
      try {
        return (await fetch(address, { cache: 'no-store' })).ok;
      } catch {
        return false;
      }
    },
    reload: () => window.location.reload(),
    session: sessionStore(),
  });
}
