// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, isPolicyAddress } from './policy.mjs';

// Each address becomes one test of isPolicyAddress; the second value in a row says whether the
// address may stand in a policy.
describe('addresses a content policy names', () => {
  it.each([
    ['https://tones.example.org/a.mp3', true],
    ['http://127.0.0.1:4173/a.mp3', true],
    ['https://[2001:db8::1]/a.mp3', true],
    ['https://xn--bcher-kva.example', true],
    ['https://tones.example.org/a%20b%3B.mp3', true],
    ['https://*', false],
    ['https://*.example.org', false],
    ['http://a;b', false],
    ["http://a'b", false],
    ['http://a,b', false],
    ['http://a_b.example', false],
    ['http://-a.example', false],
    ['http://a..b', false],
    ['http://example.org.', false],
    ['http://exa\nmple.org', false],
    ['http://example.org/a b', false],
    ['ftp://example.org', false],
    ['not an address', false],
  ])('%s: %s', (address, allowed) => {
    expect(isPolicyAddress(address)).toBe(allowed);
  });

  it('leaves out of the policy an origin that would widen or split it', () => {
    // The second media entry would admit a whole scheme. The third holds a semicolon, which ends a
    // directive in a policy header, so it would add a script-src of its own.
    const policy = contentSecurityPolicy({
      media: ['https://tones.example.org', 'https://*', "http://a;script-src 'unsafe-eval'"],
      connect: ['http://a,b'],
      frame: [],
    });
    const media = policy.split('; ').find((d) => d.startsWith('media-src '));
    expect(media).toBe("media-src 'self' https://tones.example.org");
    // Searches the whole header, since a refused entry must not turn up under another directive
    // either.
    expect(policy).not.toMatch(/\*|unsafe-eval|a,b/);
  });
});
