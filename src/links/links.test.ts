/*
 * Checks how an address is opened outside the app or shown within it: the launcher that opens a
 * new window, the probe that asks whether an address answers, and the choice `openTermsPage` makes
 * between launcher and in-app page. The probe's tests pass their own `fetch` as an argument, while
 * those of `openTermsPage`, which takes none, stub the global one; that works because the default
 * parameter is read at each call.
 */
import { transientMessage } from '../lib/messages';
import { navigation } from '../lib/navigation';
import { isReachable, isSameOrigin } from './errorPage';
import { openTermsPage } from './terms';
import { openExternalUrl } from './openExternalUrl';

/** A window as `window.open` hands it back, still linked to this page. */
function openedWindow(): Window {
  // Only `opener` is needed, as the launcher touches nothing else of the window. It starts as this
  // page, so a null afterwards shows that the link was cut.
  return { opener: window } as unknown as Window;
}

describe('openExternalUrl', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The message holder is shared by the whole module and keeps its last value, so a refusal in
    // one test would otherwise fail a later check that nothing was said.
    transientMessage.emit(null);
  });

  it.each(['https://qex.example.com', 'http://play.google.com/store/apps/details?id=a.b'])(
    'opens %s in a new window cut off from this page',
    async (address) => {
      const opened = openedWindow();
      const open = vi.spyOn(window, 'open').mockReturnValue(opened);
      await expect(openExternalUrl(address)).resolves.toBeUndefined();
      // The arguments are matched exactly: with `noopener` added, `window.open` returns null even
      // on success, which the launcher would take for a blocked window.
      expect(open).toHaveBeenCalledWith(address, '_blank');
      expect(opened.opener).toBeNull();
      expect(transientMessage.value).toBeNull();
    },
  );

  // The message names the host when the address parses with one, as `scan` does here, and the
  // address text otherwise. The last row has 61 characters, over the limit of 40, so its first 39
  // are kept (the x and 38 y's) and the ellipsis makes 40.
  it.each([
    ['javascript:alert(1)', 'Could not open javascript:alert(1)'],
    ['intent://scan/#Intent;end', 'Could not open scan'],
    ['data:text/html,x', 'Could not open data:text/html,x'],
    ['not an address', 'Could not open not an address'],
    ['', 'Could not open the link'],
    [`x${'y'.repeat(60)}`, `Could not open x${'y'.repeat(38)}…`],
  ])('refuses %j, says so, and fails with the full address', async (address, message) => {
    // The window would open if asked, so the rejection can only come from the check of the
    // protocol.
    const open = vi.spyOn(window, 'open').mockReturnValue(openedWindow());
    await expect(openExternalUrl(address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    expect(open).not.toHaveBeenCalled();
    expect(transientMessage.value?.text).toBe(message);
  });

  it('says the site could not be opened when the browser blocks the window', async () => {
    // Null is what a browser returns for a blocked window. The https address passes the protocol
    // check, so this reaches the same failure by the other way.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const address = 'https://play.google.com/store/apps/details?id=a.b';
    await expect(openExternalUrl(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(transientMessage.value).toMatchObject({
      text: 'Could not open play.google.com',
      durationMs: 4000,
    });
  });
});

describe('isReachable', () => {
  it('asks another origin without credentials or referrer and counts an opaque answer', async () => {
    const fetchImpl = vi.fn<typeof fetch>().mockResolvedValue(new Response(null));
    await expect(isReachable('https://qex.example.com/p/terms', 1000, fetchImpl)).resolves.toBe(
      true,
    );
    expect(fetchImpl.mock.calls[0]?.[1]).toMatchObject({
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  });

  // A relative path resolves against the page's own location, so it counts as same-origin and `ok`
  // decides the result.
  it.each([
    [200, true],
    [404, false],
    [500, false],
  ])('on the app origin, reads the status (%i → %s)', async (status, reachable) => {
    const fetchImpl = vi.fn<typeof fetch>().mockResolvedValue(new Response(null, { status }));
    await expect(isReachable('/terms.html', 1000, fetchImpl)).resolves.toBe(reachable);
    expect(fetchImpl.mock.calls[0]?.[1]).toMatchObject({ mode: 'same-origin' });
  });

  it('counts a network failure as unreachable', async () => {
    const fetchImpl = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(isReachable('https://qex.example.com', 1000, fetchImpl)).resolves.toBe(false);
  });

  it('gives up when the address does not answer in time', async () => {
    // Answers only when its signal aborts, as a hanging request does.
    const fetchImpl: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => {
        // Without this listener the promise would never settle; the 20 ms timeout aborts the
        // signal, and the probe turns the rejection into false.
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('timeout', 'TimeoutError')),
        );
      });
    await expect(isReachable('https://slow.example.com', 20, fetchImpl)).resolves.toBe(false);
  });
});

describe('terms page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['an address of the app', `${window.location.origin}/terms.html`, true],
    ['a path of the app', '/p/terms.html', true],
    ['another site', 'https://qex.example.com/p/terms.html', false],
    ['the same host on another port', 'http://localhost:1/terms.html', false],
    ['no address at all', 'http://', false],
  ])('counts %s as the app origin: %s', (_, address, same) => {
    expect(isSameOrigin(address)).toBe(same);
  });

  it('frames a page of the app itself inside the app', async () => {
    const push = vi.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open');
    await openTermsPage('/p/terms.html');
    expect(push).toHaveBeenCalledWith('terms', 'Terms & Conditions', expect.anything());
    expect(open).not.toHaveBeenCalled();
  });

  it("opens another site's page through the launcher once it answers", async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(null)));
    const push = vi.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(openedWindow());
    await openTermsPage('https://qex.example.com/p/terms.html');
    expect(open).toHaveBeenCalledWith('https://qex.example.com/p/terms.html', '_blank');
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the packed error page in the app when the other site does not answer', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const push = vi.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open');
    await openTermsPage('https://qex.example.com/p/terms.html');
    expect(open).not.toHaveBeenCalled();
    // The third argument is the React element for the page, so its props can be read without
    // rendering it.
    const page = push.mock.calls[0]?.[2] as
      { props: { address: string; openElsewhere?: unknown } } | undefined;
    // The page starts on the error page and keeps the address for its Retry.
    expect(page?.props.address).toBe('https://qex.example.com/p/terms.html');
    expect(page?.props.openElsewhere).toBeTypeOf('function');
  });
});
