/*
 * Checks the envelope reader on short texts: the payloads it decodes, the bodies it refuses and
 * the item cap at its edge.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ITEMS, NotAnEnvelope, parseEnvelope } from './envelope.mjs';

const read = (text: string) => parseEnvelope(Buffer.from(text));

describe('reading an envelope', () => {
  // Lengths count bytes: {"a":1} is 7, and a length of 3 takes "a", the line feed and "b" as one
  // payload. Attachments stay text; other payloads are parsed as JSON, or kept as text when that
  // fails, as with "plain".
  it.each([
    ['an item with its length', '{}\n{"type":"event","length":7}\n{"a":1}\n', [{ a: 1 }]],
    [
      'a length without a closing line feed',
      '{}\n{"type":"event","length":7}\n{"a":1}',
      [{ a: 1 }],
    ],
    ['a length that holds a line feed', '{}\n{"type":"attachment","length":3}\na\nb\n', ['a\nb']],
    ['a zero length', '{}\n{"type":"attachment","length":0}\n\n', ['']],
    [
      'items without lengths',
      '{}\n{"type":"event"}\n{"a":1}\n{"type":"x"}\nplain',
      [{ a: 1 }, 'plain'],
    ],
    ['blank lines between items', '{}\n\n\n{"type":"event"}\n{"a":1}\n\n', [{ a: 1 }]],
    ['no items', '{"event_id":"e"}\n', []],
  ])('%s', (_name, text, payloads) => {
    expect(read(text).items.map((item) => item.payload)).toEqual(payloads);
  });

  // Both null and [1] are valid JSON, yet neither is an object, so they are refused as headers.
  it.each([
    ['a negative length', '{}\n{"length":-16}\n'],
    ['a length past the body', '{}\n{"length":100}\nabc\n'],
    ['a fractional length', '{}\n{"length":1.5}\nabc\n'],
    ['a length beyond safe integers', '{}\n{"length":1e300}\nabc\n'],
    ['a length that is text', '{}\n{"length":"3"}\nabc\n'],
    ['a header that is not JSON', 'nope\n'],
    ['a header that is null', 'null\n'],
    ['an item header that is a list', '{}\n[1]\nx\n'],
    ['an item header that is a number', '{}\n5\nx\n'],
    ['too many items', `{}\n${'{"type":"x"}\ny\n'.repeat(MAX_ITEMS + 1)}`],
  ])('%s is refused as not an envelope', (_name, text) => {
    expect(() => read(text)).toThrow(NotAnEnvelope);
  });

  // The cap is checked before each item is added: 100 items pass, and the 101st header is refused.
  it('takes as many items as it allows', () => {
    expect(read(`{}\n${'{"type":"x"}\ny\n'.repeat(MAX_ITEMS)}`).items).toHaveLength(MAX_ITEMS);
  });
});
