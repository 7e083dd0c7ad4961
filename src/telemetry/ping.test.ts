/*
 * Runs the ping client against a scripted fetch, a fake clock and an in-memory store, and checks
 * the requests it sends, what it takes from an answer, when it pings again and how it reports an
 * impression. The usual path is to stub fetch, start the ping, let `settle` flush the pending
 * promises, and then read the recorded addresses, the client's switches or the log. The stub has
 * to be in place before the start, because the first request goes out without further prompting.
 * Timers are fake, so half-hour intervals pass instantly, but the log is shared by the tests and
 * not reset between them.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recentLogLines } from '../lib/log';
import type { PingConfig } from '../config/model';
import { httpGet } from '../platform/http';
import { memoryPreferences, type PreferenceStore } from '../platform/prefs';
import { BuilderPing, MAX_ANSWER_BYTES, PING_INTERVAL_MS } from './ping';

const APP_ID = '6f1c2a7e-3b5d-4c8e-9a10-2d4f6b8c0e12';
/**
 * The base ends in a slash while the expected addresses have a single one before v3, so this also
 * covers the trimming of trailing slashes.
 */
const CONFIG: PingConfig = {
  baseAddress: 'https://builder.test/',
  applicationId: APP_ID,
  enabled: true,
};
/**
 * The fake clock begins here, at noon UTC; `Date.UTC` counts months from 0.
 */
const START = Date.UTC(2025, 0, 10, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The texts stand for failures a status cannot express: no response at all until the request is
 * aborted, a response whose body never ends, and a rejected fetch.
 */
type Answer = { status?: number; body?: string } | 'hang' | 'hang-body' | 'network-down';

/** A fetch that answers from a script and keeps every address it was asked for. */
function scriptedFetch(answer: () => Answer) {
  // The returned array is the live one, so requests made after `scriptedFetch` returns still
  // appear in it.
  const urls: string[] = [];
  const fetch = vi.fn((input: string | URL | Request, init?: RequestInit) => {
    urls.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    // Asked once per request, so a test can change the answer between two pings by reassigning a
    // variable its script reads.
    const next = answer();
    if (next === 'network-down') return Promise.reject(new TypeError('Failed to fetch'));
    if (next === 'hang') {
      // Settles only through the abort signal and rejects with the signal's reason, as a real
      // fetch does. A request made without a signal would stay pending for good.
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
      });
    }
    // Status and headers arrive at once, but the stream neither delivers a chunk nor closes, and
    // it is not tied to the request's signal. This covers a time-out that must still apply after
    // fetch has resolved.
    if (next === 'hang-body') return Promise.resolve(new Response(new ReadableStream()));
    return Promise.resolve(new Response(next.body ?? '{}', { status: next.status ?? 200 }));
  });
  vi.stubGlobal('fetch', fetch);
  return urls;
}

/** Lets the awaited chain of a ping (store, fetch, body) run to its end. */
async function settle(): Promise<void> {
  // Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so `_cb` can
  // still be compared with `START`. Several rounds are needed because each await in the chain may
  // only start the next one; a longer chain may need more.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

function visibility() {
  const target = new EventTarget();
  // A plain object standing in for the document. The listener method is bound because a native
  // `addEventListener` needs its own `EventTarget` as `this`.
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
    show(state: DocumentVisibilityState) {
      // The state changes before the event is dispatched, so a listener that reads
      // `visibilityState` sees the new value.
      page.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return page;
}

function startPing(options: { prefs?: PreferenceStore; config?: PingConfig } = {}) {
  const page = visibility();
  const ping = new BuilderPing(options.config ?? CONFIG, {
    get: httpGet,
    prefs: options.prefs ?? memoryPreferences(),
    // Reads the clock at each call, so both advanced timers and `setSystemTime` take effect.
    now: () => Date.now(),
    // A fixed draw makes the splash delay predictable: halfway between 1000 and 3000 is the 2000
    // expected below.
    random: () => 0.5,
    lifecycle: page,
  });
  ping.start();
  return { ping, page };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ping request', () => {
  it('sends _v, a, l, f, _cb in this order to base + /v3/ping/ and logs the address', async () => {
    const urls = scriptedFetch(() => ({ body: '{}' }));
    startPing();
    await settle();
    const url = new URL(urls[0] ?? '');
    expect(url.origin + url.pathname).toBe('https://builder.test/v3/ping/');
    // Spreading the parameters gives a list of pairs, so the order of the keys is checked along
    // with their values. An empty store counts as the first launch, zero days in.
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    expect(recentLogLines()).toContain('Ping url -> ' + urls[0]);
  });

  // A stored count of 4 becomes 5, and a first launch three days and 1 ms ago gives 3, since only
  // whole days count. Unreadable values are treated like an empty store, and a first launch in the
  // future gives 0 days, not a negative number.
  it.each([
    { stored: {}, l: '1', f: '0' },
    { stored: { launches: '4', first: String(START - 3 * DAY - 1) }, l: '5', f: '3' },
    { stored: { launches: 'lots', first: 'yesterday' }, l: '1', f: '0' },
    { stored: { launches: '2', first: String(START + 10 * DAY) }, l: '3', f: '0' },
  ])('counts launches and days since the first launch ($stored)', async ({ stored, l, f }) => {
    // Written as raw text, so that values which are not numbers can be stored too.
    const prefs = memoryPreferences();
    if (stored.launches !== undefined) await prefs.setText('builderPing.launches', stored.launches);
    if (stored.first !== undefined) await prefs.setText('builderPing.firstLaunchAt', stored.first);
    const urls = scriptedFetch(() => ({ body: '{}' }));
    startPing({ prefs });
    await settle();
    const query = new URL(urls[0] ?? '').searchParams;
    expect([query.get('l'), query.get('f')]).toEqual([l, f]);
    // The raised count must also be written back, or the next start would report the same number
    // again.
    expect(await prefs.getText('builderPing.launches')).toBe(l);
  });

  it('keeps the launch count of this start on later pings while the days move on', async () => {
    const urls = scriptedFetch(() => ({ body: '{}' }));
    startPing();
    await settle();
    // 48 intervals of 30 minutes make exactly 24 hours, so the day count moves from 0 to 1 while
    // the launch count stays at 1.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 48);
    await settle();
    const last = new URL(urls.at(-1) ?? '').searchParams;
    expect([last.get('l'), last.get('f')]).toEqual(['1', '1']);
  });
});

describe('ping answer', () => {
  // Builds a new object for each test because the client writes the received delay into it. A
  // value still at 120000 afterwards means that no delay was accepted.
  const pacing = () => ({ minIntervalMs: 120000 });

  // Each value is judged on its own: a text under `other` does not cost `admob` its switch. A
  // delay of 0 is accepted, while a negative, huge or non-numeric one is refused. The splash
  // bounds count only as a pair of integers in ascending order. An answer with status 500 changes
  // nothing, even with valid switches in it. Cases without `admob` or `splash` expect undefined.
  it.each<{
    name: string;
    answer: Answer;
    enabled: boolean;
    admob?: boolean;
    delay: number;
    splash?: number;
  }>([
    {
      name: 'valid switches',
      answer: {
        body: '{"isEnabled":false,"admob":false,"interstitialDelay":90000,"splashDelayMin":1000,"splashDelayMax":3000}',
      },
      enabled: false,
      admob: false,
      delay: 90000,
      splash: 2000,
    },
    {
      name: 'networks map',
      answer: { body: '{"networks":{"admob":true,"other":"x"}}' },
      enabled: true,
      admob: true,
      delay: 120000,
    },
    { name: 'delay of zero', answer: { body: '{"interstitialDelay":0}' }, enabled: true, delay: 0 },
    {
      name: 'delay "soon"',
      answer: { body: '{"interstitialDelay":"soon"}' },
      enabled: true,
      delay: 120000,
    },
    {
      name: 'negative delay',
      answer: { body: '{"interstitialDelay":-5}' },
      enabled: true,
      delay: 120000,
    },
    {
      name: 'huge delay',
      answer: { body: '{"interstitialDelay":1e12}' },
      enabled: true,
      delay: 120000,
    },
    {
      name: 'isEnabled as text',
      answer: { body: '{"isEnabled":"false","admob":0}' },
      enabled: true,
      delay: 120000,
    },
    {
      name: 'only one splash bound',
      answer: { body: '{"splashDelayMin":1000}' },
      enabled: true,
      delay: 120000,
    },
    {
      name: 'splash min above max',
      answer: { body: '{"splashDelayMin":5,"splashDelayMax":1}' },
      enabled: true,
      delay: 120000,
    },
    {
      name: 'splash not integers',
      answer: { body: '{"splashDelayMin":1.5,"splashDelayMax":3}' },
      enabled: true,
      delay: 120000,
    },
    { name: 'not JSON', answer: { body: '<html>oops</html>' }, enabled: true, delay: 120000 },
    {
      name: 'a JSON list',
      answer: { body: '[{"isEnabled":false}]' },
      enabled: true,
      delay: 120000,
    },
    {
      name: 'status 500 with switches',
      answer: { status: 500, body: '{"isEnabled":false,"interstitialDelay":1}' },
      enabled: true,
      delay: 120000,
    },
    { name: 'network down', answer: 'network-down', enabled: true, delay: 120000 },
    { name: 'service hangs', answer: 'hang', enabled: true, delay: 120000 },
    { name: 'body hangs', answer: 'hang-body', enabled: true, delay: 120000 },
  ])('$name', async ({ answer, enabled, admob, delay, splash }) => {
    scriptedFetch(() => answer);
    const { ping } = startPing();
    const target = pacing();
    // Attached before the answer is in, so the delay has to reach a target that is already
    // waiting.
    ping.attachInterstitialPacing(target);
    await settle();
    // Long enough for any time-out, short of the next ping.
    await vi.advanceTimersByTimeAsync(6000);
    await settle();
    expect(ping.isEnabled).toBe(enabled);
    // Undefined here means the map has no entry, which is different from a network switched off
    // with false.
    expect(ping.networkSwitches.get('admob')).toBe(admob);
    expect(target.minIntervalMs).toBe(delay);
    expect(ping.splashDelay.value).toBe(splash);
  });

  it('logs the answer body and every refused value', async () => {
    scriptedFetch(() => ({ body: '{"interstitialDelay":"soon"}' }));
    startPing();
    await settle();
    expect(recentLogLines()).toContain('Ping answer -> {"interstitialDelay":"soon"}');
    // Only the start of the line is compared, as the reason that follows it is not fixed by this
    // test.
    expect(
      recentLogLines().some((l) => l.startsWith('Ping answer ignored: interstitialDelay')),
    ).toBe(true);
  });

  // A declared length can be refused from the header alone; without one, the limit has to be
  // applied while the stream is read.
  it.each([
    ['a declared length', true],
    ['a stream with no length', false],
  ])('refuses an answer over 64 KB sent with %s, before reading it', async (_name, declared) => {
    // The filler alone is as long as the limit, so the JSON around it takes the body over. The
    // switch at the front would turn `isEnabled` to false if the answer were used after all.
    const huge = `{"isEnabled":false,"x":"${'y'.repeat(MAX_ANSWER_BYTES)}"}`;
    const answer = declared
      ? new Response(huge)
      : new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode(huge));
              controller.close();
            },
          }),
        );
    // A `Response` built from a text does not set this header itself. The text is plain ASCII, so
    // its length equals its number of bytes.
    if (declared) answer.headers.set('content-length', String(huge.length));
    vi.stubGlobal('fetch', () => Promise.resolve(answer));
    const { ping } = startPing();
    await settle();
    expect(ping.isEnabled).toBe(true);
    expect(recentLogLines()).toContain(
      `Ping failed: Answer over ${MAX_ANSWER_BYTES} bytes refused`,
    );
    // The refused body must not reach the log either, so no line may contain a run of the filler.
    expect(recentLogLines().some((line) => line.includes('yyyy'))).toBe(false);
  });

  it('cuts a long refused value short in the log', async () => {
    scriptedFetch(() => ({ body: `{"interstitialDelay":"${'z'.repeat(10_000)}"}` }));
    startPing();
    await settle();
    const line = recentLogLines().find((l) =>
      l.startsWith('Ping answer ignored: interstitialDelay'),
    );
    // The refused text has 10,000 characters, so a line under 400 can hold only a part of it.
    expect(line?.length).toBeLessThan(400);
    // Covers the line with the whole answer body too, along with whatever lines earlier tests left
    // in the log.
    expect(recentLogLines().every((l) => l.length < 400)).toBe(true);
  });

  it('applies a delay received earlier to pacing attached later, and later delays to both', async () => {
    let body = '{"interstitialDelay":60000}';
    scriptedFetch(() => ({ body }));
    const { ping } = startPing();
    await settle();
    const late = pacing();
    ping.attachInterstitialPacing(late);
    // Checked with no wait in between: a delay that is already known is written during the attach
    // call itself.
    expect(late.minIntervalMs).toBe(60000);
    body = '{"interstitialDelay":30000}';
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect(late.minIntervalMs).toBe(30000);
  });

  it('keeps switches that a later answer leaves out', async () => {
    let body = '{"isEnabled":false,"admob":false}';
    scriptedFetch(() => ({ body }));
    const { ping } = startPing();
    await settle();
    // An empty object is a valid answer that mentions no switch, so the earlier false values must
    // stay and not fall back to enabled and undefined.
    body = '{}';
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect([ping.isEnabled, ping.networkSwitches.get('admob')]).toEqual([false, false]);
  });
});

describe('re-arm', () => {
  it.each<Answer>([{ body: '{}' }, { body: 'nope' }, { status: 503 }, 'network-down', 'hang'])(
    'pings again 30 minutes after an answer of %j, not before',
    async (answer) => {
      const urls = scriptedFetch(() => answer);
      startPing();
      await settle();
      // A hanging answer ends with the 5 s time-out; the interval counts from the end.
      await vi.advanceTimersByTimeAsync(6000);
      expect(urls.length).toBe(1);
      // Brings the clock to one second before the interval has passed since the start, which is
      // too early for quick and hanging answers alike.
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 7000);
      expect(urls.length).toBe(1);
      // The total is now the interval plus 5000 ms. That is exactly when the hanging case is due,
      // as its interval began at the 5000 ms time-out; the others were due 5000 ms earlier.
      await vi.advanceTimersByTimeAsync(6000);
      await settle();
      expect(urls.length).toBe(2);
    },
  );

  it('pings when the page comes back after sleeping past the interval, and only then', async () => {
    const urls = scriptedFetch(() => ({ body: '{}' }));
    const { page } = startPing();
    await settle();
    page.show('hidden');
    // `setSystemTime` moves the clock without firing timers, like a page that was suspended. Ten
    // minutes is less than the interval, so the return to visible sends nothing.
    vi.setSystemTime(START + 10 * 60 * 1000);
    page.show('visible');
    await settle();
    expect(urls.length).toBe(1);
    page.show('hidden');
    // The page slept: its timer did not fire, but the clock moved on.
    vi.setSystemTime(START + 2 * PING_INTERVAL_MS);
    page.show('visible');
    await settle();
    expect(urls.length).toBe(2);
  });

  it('sends nothing when the configuration switches the ping off', async () => {
    const urls = scriptedFetch(() => ({ body: '{}' }));
    const { ping } = startPing({ config: { ...CONFIG, enabled: false } });
    // The switch covers impression reports as well as the ping, so neither may reach fetch.
    ping.reportImpression();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    expect(urls).toEqual([]);
  });
});

describe('impression report', () => {
  it('sends _v, a, n, e, t, _s in this order with the SHA-256 of the joined text', async () => {
    const urls = scriptedFetch(() => ({ body: '{"ok":true}' }));
    const { ping } = startPing();
    await settle();
    // Moves the clock away from the start, so that `t` is shown to be the time of the report and
    // not that of the ping.
    vi.setSystemTime(START + 5000);
    ping.reportImpression();
    // The digest runs off the event loop, so wait for the request itself.
    const report = await vi.waitFor(() => {
      const sent = urls.find((u) => u.includes('/v3/event/'));
      if (sent === undefined) throw new Error('no report yet');
      return sent;
    });
    const url = new URL(report);
    expect(url.origin + url.pathname).toBe('https://builder.test/v3/event/');
    // Worked out with Node's own hash rather than `impressionCheck`, so the expected value is
    // independent of the code under test. Two colons follow the id because nothing stands between
    // them in the joined text.
    const check = createHash('sha256').update(`${APP_ID}::admob:i`).digest('hex');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(START + 5000)],
      ['_s', check],
    ]);
    expect(recentLogLines()).toContain('Report url -> ' + report);
  });

  it('logs a failed report instead of throwing', async () => {
    scriptedFetch(() => 'network-down');
    const { ping } = startPing();
    // The start-up ping fails on the same dead network, but its log line begins differently, so
    // the prefix below can only come from the report.
    ping.reportImpression();
    // The digest runs off the event loop, so wait for the outcome rather than a number of turns.
    await vi.waitFor(() => {
      expect(recentLogLines().some((l) => l.startsWith('Report failed:'))).toBe(true);
    });
  });
});
