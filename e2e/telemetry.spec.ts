/*
 * Runs the app in a browser and checks its telemetry from both ends: what the page sends or gives
 * up on, and what the local servers recorded. The ping tests use the default base URL and the
 * builder service's record, while the error tests switch to the reporting build and read the
 * collector's. Parallel tests share those records, so a test finds its own entry by the page's
 * `_cb` value or by a message carrying the current time. Listeners and routes are set before
 * `openApp`, so that nothing sent during start-up is missed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { reportingBaseUrl } from './support/errorCollector';

const PING_KEYS = ['_v', 'a', 'l', 'f', '_cb'];

function dashboardCards(page: Page) {
  return page.getByRole('list', { name: 'Cards' }).getByRole('listitem');
}

interface Received {
  path: string;
  query: [string, string][];
}

/**
 * The path is relative, so it resolves against the base URL of the running test; call it only from
 * tests on the default build.
 */
async function builderReceived(request: APIRequestContext): Promise<Received[]> {
  const response = await request.get('/__builder/received');
  return (await response.json()) as Received[];
}

test.describe('builder ping', () => {
  test('the service receives the ping with its keys in order', async ({ page, request }) => {
    const sent = page.waitForRequest((r) => r.url().includes('/v3/ping/'));
    await openApp(page);
    const ours = new URL((await sent).url()).searchParams.get('_cb');
    expect(ours).toMatch(/^\d{13}$/);

    // The browser reports the request as it leaves, before the service has recorded it, hence the
    // poll. It hands back no value, so the record is read again afterwards.
    await expect
      .poll(async () => {
        const pings = (await builderReceived(request)).filter((r) => r.path === '/v3/ping/');
        return pings.find((r) => r.query.some(([k, v]) => k === '_cb' && v === ours))?.query;
      })
      .toBeDefined();
    const pings = (await builderReceived(request)).filter((r) => r.path === '/v3/ping/');
    const query = pings.find((r) => r.query.some(([k, v]) => k === '_cb' && v === ours))?.query;
    // Compared as an array of pairs' keys, so a missing, repeated or reordered key fails; the
    // object built next would hide repeats.
    expect(query?.map(([k]) => k)).toEqual(PING_KEYS);
    const values = Object.fromEntries(query ?? []);
    expect(values['_v']).toBe('3');
    expect(values['a']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(values['l']).toMatch(/^\d+$/);
    expect(values['f']).toMatch(/^\d+$/);
  });

  // Both bodies go out with status 200 and a JSON content type, so only the body itself is wrong:
  // one parses but holds wrong types, the other does not parse.
  for (const [name, body] of [
    ['an interstitialDelay of "soon"', '{"interstitialDelay":"soon","isEnabled":"yes"}'],
    ['an answer that is not JSON', '<html><body>Bad gateway</body></html>'],
  ] as const) {
    test(`${name} does not stop the dashboard appearing`, async ({ page }) => {
      const answered = page.waitForRequest((r) => r.url().includes('/v3/ping/'));
      await page.route('**/v3/ping/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await openApp(page);
      // Proves the ping went out; without it the test could pass with no bad answer ever given.
      await answered;
      await expect(dashboardCards(page)).toHaveCount(9);
      await expect(page.getByRole('button', { name: 'Ringtone One' })).toBeEnabled();
    });
  }

  test('a service that hangs is given up after its time-out, and the dashboard is there all along', async ({
    page,
  }) => {
    // A route handler that neither fulfils nor continues leaves the request pending, so it fails
    // only when the page gives it up, within the 15 seconds allowed below.
    await page.route('**/v3/ping/**', () => {
      // never answers
    });
    const gaveUp = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().includes('/v3/ping/'),
      timeout: 15_000,
    });
    await openApp(page);
    await expect(dashboardCards(page)).toHaveCount(9);
    await gaveUp;
    await expect(dashboardCards(page)).toHaveCount(9);
  });
});

interface Envelope {
  items: { type: string; payload: unknown }[];
}

interface ReportedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
}

/**
 * Flattens envelopes into items, keeps those of type `event`, and matches the exact message
 * against any exception in the event's list.
 */
async function eventsWithMessage(request: APIRequestContext, message: string) {
  const response = await request.get(`${reportingBaseUrl}/__collector/received`);
  const envelopes = (await response.json()) as Envelope[];
  return envelopes
    .flatMap((e) => e.items)
    .filter((i) => i.type === 'event')
    .map((i) => i.payload as ReportedEvent)
    .filter((e) => e.exception?.values?.some((v) => v.value === message));
}

test.describe('error reporting to the local collector', () => {
  test.use({ baseURL: reportingBaseUrl });

  // Playwright sends each `raise` to the page as source text, so it may use only its argument. The
  // timer and the unreturned promise keep the failure out of `evaluate`, which would otherwise
  // reject in the test.
  const escapes = [
    {
      name: 'an uncaught error',
      raise: (message: string) =>
        setTimeout(() => {
          throw new Error(message);
        }),
    },
    {
      name: 'an unhandled rejection',
      raise: (message: string) => {
        void Promise.reject(new Error(message));
      },
    },
  ];

  for (const { name, raise } of escapes) {
    test(`${name} arrives once with the release, the user and the four tags`, async ({
      page,
      request,
    }) => {
      await openApp(page);
      await expect(dashboardCards(page)).toHaveCount(9);
      const message = `boom ${name} ${Date.now()}`;
      await page.evaluate(raise, message);

      await expect.poll(async () => (await eventsWithMessage(request, message)).length).toBe(1);
      const [event] = await eventsWithMessage(request, message);
      expect(event?.release).toBe('com.quorvid.vellomartones+1.0.0+1005@2.0.7');
      expect(event?.user?.id).toMatch(/^\d+$/);
      expect(event?.tags).toMatchObject({
        builderVersion: '2.0.7',
        appId: 'com.quorvid.vellomartones',
        appVersion: '1.0.0',
        versionCode: '1005',
      });
      // A second copy would come from the SDK's own handlers right behind the first.
      await page.waitForTimeout(1500);
      expect(await eventsWithMessage(request, message)).toHaveLength(1);
    });
  }
});

test.describe('what error reporting sends', () => {
  test.use({ baseURL: reportingBaseUrl });

  test('start-up sends no session, and an error is sent without asking for the IP address', async ({
    page,
    request,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/envelope/')) sent.push(r.postData() ?? '');
    });
    await openApp(page);
    await expect(dashboardCards(page)).toHaveCount(9);
    const message = `reported without the person ${Date.now()}`;
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      });
    }, message);
    await expect.poll(async () => (await eventsWithMessage(request, message)).length).toBe(1);

    // Every envelope this page sent holds error events only, none asking for the address.
    expect(sent.length).toBeGreaterThan(0);
    for (const text of sent) {
      // An envelope is lines of JSON: its own header, dropped here, then item headers and
      // payloads. Only lines with a `type` count, so header, `{"type":"event"}` and payload give
      // `['event']`; a session item would add a second entry and fail.
      const [, ...items] = text.split('\n').filter((line) => line !== '');
      const types = items
        .map((line) => JSON.parse(line) as { type?: string })
        .filter((item) => item.type !== undefined)
        .map((item) => item.type);
      expect(types).toEqual(['event']);
      expect(text).not.toContain('{{auto}}');
      expect(text).not.toContain('"infer_ip":"auto"');
    }
    const [event] = await eventsWithMessage(request, message);
    // An exact key list, so an address or name beside the id fails.
    expect(Object.keys(event?.user ?? {})).toEqual(['id']);
  });
});

test('the default build sends no error report anywhere', async ({ page }) => {
  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/envelope/')) reports.push(r.url());
  });
  await openApp(page);
  await expect(dashboardCards(page)).toHaveCount(9);
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('stays on this device');
    }),
  );
  // Absence cannot be polled for, so a fixed wait gives a report time to leave.
  await page.waitForTimeout(1500);
  expect(reports).toEqual([]);
});
