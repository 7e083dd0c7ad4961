// The app's debug log. Nothing is ever printed (debug output is silenced app-wide); the last
// lines are kept in memory so that tests and a support screen can read what happened.

const MAX_LINES = 200;
const lines: string[] = [];

export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
}

export function recentLogLines(): readonly string[] {
  return lines;
}
