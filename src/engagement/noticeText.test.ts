/*
 * Checks how a notice body is cut into text and web addresses, and how an address is cut into
 * pieces a line may break after. Both tables compare the exact cuts and then join them again,
 * since neither function may lose or add a character.
 */
import { addressPieces, noticeParts } from './noticeText';

describe('the notice body as text and links', () => {
  // In the sentence row the match starts at 4 and runs 22 characters. The "?" inside does not end
  // it, because more than punctuation follows before the space; the full stop does, so the
  // remaining text is cut from 26.
  it.each([
    {
      name: 'an address on its own last line',
      body: 'Please visit:\nhttps://policies.example.com/technologies/partner-sites',
      parts: [
        { kind: 'text', text: 'Please visit:\n' },
        { kind: 'address', address: 'https://policies.example.com/technologies/partner-sites' },
      ],
    },
    {
      name: 'an address inside a sentence, its full stop left out',
      body: 'See http://a.example/p?q=1. Thanks',
      parts: [
        { kind: 'text', text: 'See ' },
        { kind: 'address', address: 'http://a.example/p?q=1' },
        { kind: 'text', text: '. Thanks' },
      ],
    },
    {
      name: 'an address in brackets',
      body: '(https://a.example/x) and https://b.example',
      parts: [
        { kind: 'text', text: '(' },
        { kind: 'address', address: 'https://a.example/x' },
        { kind: 'text', text: ') and ' },
        { kind: 'address', address: 'https://b.example' },
      ],
    },
    {
      name: 'no address, and other schemes left as text',
      body: 'We care.\nmailto:x@example.com javascript:alert(1)',
      parts: [{ kind: 'text', text: 'We care.\nmailto:x@example.com javascript:alert(1)' }],
    },
    { name: 'an empty body', body: '', parts: [] },
  ])('$name', ({ body, parts }) => {
    const found = noticeParts(body);
    expect(found).toEqual(parts);
    // An empty body gives no parts, and joining none gives the empty string back, so this holds
    // for that row too.
    expect(found.map((p) => (p.kind === 'text' ? p.text : p.address)).join('')).toBe(body);
  });

  it.each([
    [
      'https://policies.example.com/technologies/partner-sites',
      ['https://', 'policies.', 'example.', 'com/', 'technologies/', 'partner-sites'],
    ],
    ['https://a.example/', ['https://', 'a.', 'example/']],
  ])('%s wraps between its parts', (address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
    expect(addressPieces(address).join('')).toBe(address);
  });
});
