import type { FirstFrameData } from './appData';

// What of an app's data the running app takes in only when it starts: its language (writing
// direction, number forms), its words (some are read once when their module loads), the ad
// network with its place rules, the builder ping, analytics and the rate prompt's rules,
// each set up once at start; and its set of pages, since the page stack only opens routes it
// started with. A new draft that changes any of these is shown by starting the app again; any
// other change is drawn in place.

const READ_AT_START = [
  'lang',
  'texts',
  'ads',
  'interstitialIntervalMs',
  'ping',
  'analytics',
  'rateApp',
] as const satisfies readonly (keyof FirstFrameData)[];

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The app's pages by identifier, in no particular order (the stack knows them as a set). */
const pagesOf = (data: FirstFrameData): string[] =>
  [data.dashboard.id, ...data.players.map((player) => player.id)].sort();

/**
 * Why `next` cannot be drawn in place of `shown` in the running app, or undefined when it can:
 * the name of the first part the app takes in only at its start that differs.
 */
export function partReadAtStart(shown: FirstFrameData, next: FirstFrameData): string | undefined {
  const changed = READ_AT_START.find((part) => !same(shown[part], next[part]));
  if (changed !== undefined) return changed;
  if (!same(pagesOf(shown), pagesOf(next))) return 'pages';
  // Only an app with a dark set follows the system's scheme, from its start on.
  if ((shown.dark === undefined) !== (next.dark === undefined)) return 'dark';
  return undefined;
}
