/*
 * Runs parseRange on a file of 100 bytes, whose last offset is 99. The three kinds of result must
 * stay apart, because the static file handler answers offsets with 206, null with 416 and
 * undefined with the whole file.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './range.mjs';

describe('byte ranges of served files', () => {
  it.each([
    ['no header', undefined, 100, undefined],
    ['open end', 'bytes=10-', 100, { start: 10, end: 99 }],
    ['closed', 'bytes=0-0', 100, { start: 0, end: 0 }],
    ['end beyond the file is cut', 'bytes=90-500', 100, { start: 90, end: 99 }],
    ['suffix', 'bytes=-20', 100, { start: 80, end: 99 }],
    ['suffix longer than the file', 'bytes=-500', 100, { start: 0, end: 99 }],
    ['start past the end', 'bytes=100-', 100, null],
    ['reversed', 'bytes=50-10', 100, null],
    ['empty suffix', 'bytes=-0', 100, null],
    ['several ranges are served whole', 'bytes=0-1,5-6', 100, undefined],
    ['another unit', 'items=0-1', 100, undefined],
  ])('%s', (_name, header, size, expected) => {
    // toEqual still tells null from undefined here.
    expect(parseRange(header, size)).toEqual(expected);
  });
});
