// What every fuzz pass shares: a fixed seed, so that a failure found once is found again, and a
// number of runs that `npm test` keeps small and `npm run fuzz` raises (FUZZ_RUNS).
const runs = Number(process.env['FUZZ_RUNS'] ?? 200);

export const FUZZ_OPTIONS = { seed: 20_251_231, numRuns: runs } as const;

/** Time a pass of that many runs may take on a slow machine; a limit, never a measurement. */
export const FUZZ_TIMEOUT_MS = Math.max(20_000, runs * 10);
