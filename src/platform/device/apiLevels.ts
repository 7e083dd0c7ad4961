// Android releases and the API level each one ships with. A browser reports the release, the
// app's version checks are written against API levels, so this table links the two.
const LEVEL_BY_RELEASE: ReadonlyMap<string, number> = new Map([
  ['4.0', 14],
  ['4.0.3', 15],
  ['4.1', 16],
  ['4.2', 17],
  ['4.3', 18],
  ['4.4', 19],
  ['4.4W', 20],
  ['5.0', 21],
  ['5.1', 22],
  ['6.0', 23],
  ['7.0', 24],
  ['7.1', 25],
  ['8.0', 26],
  ['8.1', 27],
  ['9', 28],
  ['10', 29],
  ['11', 30],
  // 12L (API 32) reports the release "12" as well; 31 is the level every "12" device has at least.
  ['12', 31],
  ['13', 33],
  ['14', 34],
  ['15', 35],
  ['16', 36],
]);

const LAST_LISTED_MAJOR = 16;
const LAST_LISTED_LEVEL = 36;

/**
 * The release text a device shows in its settings: "13.0.0" reads "13", "8.1.0" reads "8.1",
 * "4.4.4" stays as it is. Trailing ".0" parts carry no information.
 */
export function releaseText(version: string): string {
  const parts = version.trim().split('.');
  while (parts.length > 1 && parts[parts.length - 1] === '0') parts.pop();
  return parts.join('.');
}

/** The API level of an Android release, or undefined for a release this table cannot place. */
export function apiLevelOf(release: string): number | undefined {
  const text = releaseText(release);
  if (!/^\d+(\.\d+)*W?$/.test(text)) return undefined;
  const [major = '', minor = '0'] = text.split('.');
  for (const candidate of [text, `${major}.${minor}`, major]) {
    const level = LEVEL_BY_RELEASE.get(candidate);
    if (level !== undefined) return level;
  }
  // Since Android 13 every yearly release has added exactly one level; newer releases than
  // the table lists are placed on that line rather than refused.
  const majorNumber = Number(major);
  if (majorNumber > LAST_LISTED_MAJOR) return LAST_LISTED_LEVEL + (majorNumber - LAST_LISTED_MAJOR);
  return undefined;
}
