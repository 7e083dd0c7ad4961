/*
 * Feeds Accept-Encoding headers to acceptedEncodings and compares the names it returns, order
 * included.
 */
import { describe, expect, it } from 'vitest';
import { acceptedEncodings } from './encoding.mjs';

describe('which compressed copy a request takes', () => {
  it.each([
    ['no header', undefined, []],
    ['an empty header', '', []],
    ['what browsers send', 'gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip only', 'gzip', ['gzip']],
    ['identity only', 'identity', []],
    ['brotli refused by weight', 'br;q=0, gzip', ['gzip']],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=0.8', ['gzip', 'br']],
    ['any coding', '*', ['br', 'gzip']],
    ['any coding but brotli', '*, br;q=0', ['gzip']],
    ['upper case and spaces', ' GZIP ; Q=1 , BR ', ['br', 'gzip']],
    ['a weight that is no number', 'br;q=high, gzip', ['gzip']],
    ['a weight above one', 'br;q=2', []],
    ['stray commas', ',,br,,', ['br']],
  ])('%s', (_name, header, names) => {
    // With 'br;q=0.5, gzip;q=0.8' gzip's higher weight puts it first, while 'br;q=2' is out of
    // range, counts as 0 and leaves an empty list.
    expect(acceptedEncodings(header).map((encoding) => encoding.name)).toEqual(names);
  });
});
