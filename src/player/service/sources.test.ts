import { describe, expect, it } from 'vitest';
import type { QueueItem } from './contract';
import { sourceFor, sourcesFor } from './sources';

const item = (id: string): QueueItem => ({ id, album: '', title: 't', artist: '', playable: true });

describe('the kind of source an address plays as', () => {
  it.each([
    ['https://example.org/a.mp3', 'progressive'],
    ['asset:///downloaded_assets/p/a.mp3', 'progressive'],
    ['https://example.org/live.mpd', 'dash'],
    ['https://example.org/live.m3u8', 'hls'],
    // Read from the path, not from what follows it.
    ['https://example.org/live.mpd?token=1', 'dash'],
    ['https://example.org/live.m3u8#t=10', 'hls'],
    ['https://example.org/a.mpd.mp3?x=1', 'progressive'],
    // What the address parser strips or reads otherwise still counts as it does.
    ['https://example.org/live.mpd ', 'dash'],
    ['https://example.org/live.m3\tu8', 'hls'],
    ['https://example.org/live.mpd\\', 'progressive'],
    ['https://example.org/dir\\live.m3u8', 'hls'],
    // Not an address: only its text says.
    ['not an address.mpd', 'dash'],
    ['not an address', 'progressive'],
    ['not an address.mpd?x', 'progressive'],
  ])('%j plays as %s', (address, kind) => {
    expect(sourceFor(item(address))).toEqual({ uri: address, kind });
  });

  it('gives every item of a queue its source, in order', () => {
    const ids = ['https://example.org/1.mp3', 'https://example.org/2.m3u8'];
    expect(sourcesFor(ids.map(item))).toEqual([
      { uri: ids[0], kind: 'progressive' },
      { uri: ids[1], kind: 'hls' },
    ]);
  });
});
