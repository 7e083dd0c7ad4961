import { isReachable } from './errorPage';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['https://qex.example.com', 'http://play.google.com/store/apps/details?id=a.b'])(
    'opens %s in a new window that cannot reach back',
    async (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(openExternalUrl(address)).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;end',
    'data:text/html,x',
    'not an address',
    '',
  ])('refuses %j with the full address in the failure', async (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl(address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('isReachable', () => {
  it('counts an opaque answer as reachable and asks without credentials or referrer', async () => {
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

  it('counts a network failure as unreachable', async () => {
    const fetchImpl = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(isReachable('https://qex.example.com', 1000, fetchImpl)).resolves.toBe(false);
  });

  it('gives up when the address does not answer in time', async () => {
    // Answers only when its signal aborts, as a hanging request does.
    const fetchImpl: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('timeout', 'TimeoutError')),
        );
      });
    await expect(isReachable('https://slow.example.com', 20, fetchImpl)).resolves.toBe(false);
  });
});
