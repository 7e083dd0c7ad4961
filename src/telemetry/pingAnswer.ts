// Reads the builder service's ping answer. The service is outside this app, so every value is
// checked before it may steer the ads: a wrong type or an absurd number is named in the log and
// left out, and the configured setting stays.

/** What a ping answer may change; a missing field changes nothing. */
export interface PingSwitches {
  readonly isEnabled?: boolean;
  readonly interstitialDelayMs?: number;
  readonly splashDelayRange?: { readonly min: number; readonly max: number };
  /** Per-network switches, e.g. "admob". */
  readonly networks: ReadonlyMap<string, boolean>;
}

export interface ReadAnswer {
  readonly switches: PingSwitches;
  /** One line per value that was present but refused. */
  readonly refused: readonly string[];
}

/** A day: a longer pause between interstitials is a mistake on the service's side. */
const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;
/** A splash that waits longer than this would look like a hung app. */
const MAX_SPLASH_DELAY_MS = 60 * 1000;

const NOTHING: ReadAnswer = { switches: { networks: new Map() }, refused: [] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How much of a refused value its log line quotes. */
const SHOWN_CHARS = 120;

/** A refused value as its log line quotes it: JSON, cut short, also when nested past reading. */
function show(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    // Nested deeper than the JSON writer goes; the reader took it, so it is a list or object.
    text = Array.isArray(value) ? '[…]' : '{…}';
  }
  return text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text;
}

function readNetworks(answer: Record<string, unknown>, refused: string[]): Map<string, boolean> {
  const networks = new Map<string, boolean>();
  const nested = answer['networks'];
  if (nested !== undefined) {
    if (!isRecord(nested)) refused.push(`networks: not an object (${show(nested)})`);
    else {
      for (const [name, on] of Object.entries(nested)) {
        if (typeof on === 'boolean') networks.set(name, on);
        else refused.push(`networks.${name}: not a boolean (${show(on)})`);
      }
    }
  }
  // The short form, a top-level "admob", is the one older services send; it wins over the map.
  const admob = answer['admob'];
  if (admob !== undefined) {
    if (typeof admob === 'boolean') networks.set('admob', admob);
    else refused.push(`admob: not a boolean (${show(admob)})`);
  }
  return networks;
}

function readDelay(value: unknown, refused: string[]): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    refused.push(`interstitialDelay: not a number (${show(value)})`);
    return undefined;
  }
  if (value < 0 || value > MAX_INTERSTITIAL_DELAY_MS) {
    refused.push(`interstitialDelay: out of range 0..${MAX_INTERSTITIAL_DELAY_MS} (${value})`);
    return undefined;
  }
  return Math.trunc(value);
}

function readSplash(
  min: unknown,
  max: unknown,
  refused: string[],
): { min: number; max: number } | undefined {
  if (min === undefined && max === undefined) return undefined;
  const valid = (v: unknown): v is number =>
    Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= MAX_SPLASH_DELAY_MS;
  if (!valid(min) || !valid(max) || min > max) {
    refused.push(
      `splashDelayMin/Max: need two integers 0 ≤ min ≤ max (${show(min)}, ${show(max)})`,
    );
    return undefined;
  }
  return { min, max };
}

export function readPingAnswer(body: string): ReadAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return { ...NOTHING, refused: ['answer is not JSON'] };
  }
  if (!isRecord(answer)) return { ...NOTHING, refused: ['answer is not a JSON object'] };

  const refused: string[] = [];
  const enabled = answer['isEnabled'];
  let isEnabled: boolean | undefined;
  if (typeof enabled === 'boolean') isEnabled = enabled;
  else if (enabled !== undefined) refused.push(`isEnabled: not a boolean (${show(enabled)})`);

  const interstitialDelayMs = readDelay(answer['interstitialDelay'], refused);
  const splashDelayRange = readSplash(answer['splashDelayMin'], answer['splashDelayMax'], refused);
  const switches: PingSwitches = {
    networks: readNetworks(answer, refused),
    ...(isEnabled === undefined ? {} : { isEnabled }),
    ...(interstitialDelayMs === undefined ? {} : { interstitialDelayMs }),
    ...(splashDelayRange === undefined ? {} : { splashDelayRange }),
  };
  return { switches, refused };
}
