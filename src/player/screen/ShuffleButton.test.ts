/*
 * Spells queues as strings of one-letter ids and compares them with the own order "abcd".
 */
import type { QueueItem } from '../service/contract';
import { isShuffled } from './ShuffleButton';

const item = (id: string): QueueItem => ({ id, album: '', title: id, artist: '', playable: true });
const own = ['a', 'b', 'c', 'd'].map(item);
const queue = (ids: string) => [...ids].map(item);

describe('isShuffled', () => {
  // "acd" has positions 0, 2, 3, still rising, so false; "abdc" falls from 3 to 2, so true.
  it.each([
    ['the playlist in its order', 'abcd', false],
    ['a dropped track leaves the order', 'acd', false],
    ['an empty queue', '', false],
    ['two tracks swapped', 'abdc', true],
    ['the current track moved to the front', 'cabd', true],
    ['another playlist', 'xy', false],
  ])('%s: %s', (_name, ids, expected) => {
    expect(isShuffled(queue(ids), own)).toBe(expected);
  });
});
