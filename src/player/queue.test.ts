/*
 * Checks the path of a track from configuration to queue item, to plain map and back, and the
 * choice of rows a playlist draws. Small builders make tracks and items, and tables of cases run
 * them through the conversion, labelling and serialising functions. Each conversion test builds a
 * fresh playlist object, because `buildQueueItems` remembers its result per playlist object.
 */
import type { AudioSourceType, AudioTrack } from '../config/model';
import type { QueueItem } from './service/contract';
import {
  buildQueueItems,
  deserializeItem,
  FormatError,
  serializeItem,
  shownRows,
  sourceTypeOf,
  sourceTypeText,
  trackLabel,
} from './queue';

/**
 * Without a title the key is present but undefined, which makes the conversion fall back to the
 * file name.
 */
function track(path: string, sourceType: AudioSourceType, title?: string): AudioTrack {
  return { metadata: { title, artist: 'ZOQ' }, sourceType, path };
}

describe('source types in diagnostics', () => {
  it.each([
    ['assets', 'a/b.mp3', 'AudioSourceType.assets'],
    ['network', 'https://example.org/x/tone.mp3', 'AudioSourceType.network'],
  ] as const)('a %s track is named %s', (type, path, text) => {
    const [item] = buildQueueItems({ tracks: [track(path, type)] });
    // An item has no source type field; the type is read back from its id, where packed tracks
    // carry the asset prefix.
    expect(sourceTypeText(sourceTypeOf(item?.id ?? ''))).toBe(text);
  });
});

describe('buildQueueItems', () => {
  // The third case has no title, so the part of the path after the last slash is shown, extension
  // included.
  it.each([
    ['assets', 'a/b.mp3', '01', 'asset:///a/b.mp3', '01'],
    ['network', 'https://example.org/x/tone.mp3', '02', 'https://example.org/x/tone.mp3', '02'],
    [
      'assets',
      'downloaded_assets/p/file_1623051378642.mp3',
      undefined,
      'asset:///downloaded_assets/p/file_1623051378642.mp3',
      'file_1623051378642.mp3',
    ],
  ] as const)('%s track %s becomes id and title', (type, path, title, id, shownTitle) => {
    const [item] = buildQueueItems({ tracks: [track(path, type, title)] });
    expect(item).toEqual({ id, title: shownTitle, artist: 'ZOQ', album: '', playable: true });
  });

  it('keeps the playlist order and converts an empty playlist to an empty list', () => {
    // Neither titles nor paths are in sorted order, so any sorting would show.
    const items = buildQueueItems({
      tracks: [track('a/2.mp3', 'assets', 'B'), track('a/1.mp3', 'assets', 'A')],
    });
    expect(items.map((i) => i.title)).toEqual(['B', 'A']);
    expect(buildQueueItems({ tracks: [] })).toEqual([]);
  });

  // A length of 0 counts as not measured and leaves the duration out.
  it.each([
    [12_345, 12_345],
    [undefined, undefined],
    [0, undefined],
  ])('a track measured at %s ms starts with the duration %s', (durationMs, duration) => {
    // Spreading `false` adds nothing, so the undefined case has no `durationMs` key at all.
    const measured = {
      ...track('a/1.ogg', 'assets', 'A'),
      ...(durationMs !== undefined && { durationMs }),
    };
    expect(buildQueueItems({ tracks: [measured] })[0]?.duration).toBe(duration);
  });

  it('fails the whole conversion with "Wrong audio type" for an unknown source type', () => {
    // The cast gets a value past the type checker that `AudioSourceType` does not admit, to reach
    // the switch's default branch.
    const odd = { ...track('a/x.mp3', 'assets'), sourceType: 'radio' } as unknown as AudioTrack;
    // The valid first track does not help: the error leaves the mapping, and no partial list is
    // returned.
    const conversion = () => buildQueueItems({ tracks: [track('a/ok.mp3', 'assets'), odd] });
    expect(conversion).toThrow(FormatError);
    expect(conversion).toThrow('Wrong audio type');
  });
});

describe('a track as a row or an announcement names', () => {
  it.each([
    ['Harbour Dawn', 'ZOQ', 'Harbour Dawn - ZOQ'],
    ['Harbour Dawn', '', 'Harbour Dawn'],
    ['', 'ZOQ', 'ZOQ'],
    ['', '', ''],
  ])('"%s" by "%s" as "%s"', (title, artist, label) => {
    expect(trackLabel({ title, artist })).toBe(label);
  });
});

describe('item serialisation', () => {
  it('round-trips items with and without the optional fields', () => {
    const bare = { id: 'asset:///a.mp3', album: '', title: '01', artist: 'ZOQ', playable: true };
    const full = { ...bare, duration: 4123, artUri: 'blob:x' };
    for (const item of [bare, full]) {
      // Going through JSON text proves that the map holds only values that survive as plain data;
      // `bare` covers the case where the optional keys are never written.
      const carried: unknown = JSON.parse(JSON.stringify(serializeItem(item)));
      expect(deserializeItem(carried as Record<string, unknown>)).toEqual(item);
    }
  });

  // Each map has a single fault. Absent texts get defaults (a missing title becomes the id), but a
  // present value of the wrong type is refused.
  it.each([
    [{}, 'without id'],
    [{ id: '' }, 'without id'],
    [{ id: 'x', title: 3 }, '"title"'],
    [{ id: 'x', duration: 'long' }, '"duration"'],
    [{ id: 'x', artUri: 5 }, '"artUri"'],
  ])('refuses %j', (map, message) => {
    expect(() => deserializeItem(map)).toThrow(message);
  });
});

describe('the rows a playlist draws', () => {
  const row = (id: string, title = id, artist = 'ZOQ'): QueueItem => ({
    id,
    album: '',
    title,
    artist,
    playable: true,
  });
  const own = [row('a'), row('b'), row('c')];
  // Rows match on id, title and artist at the same position; a duration that became known does not
  // count as a difference. While the service is not active, the queue is not even compared.
  it.each([
    ['at rest, its own whatever the service holds', [row('x')], false, 'own'],
    ['the same tracks taken by the service, as its own', own.map((r) => ({ ...r })), true, 'own'],
    [
      'the same tracks with a duration now known, as its own',
      own.map((r) => ({ ...r, duration: 5 })),
      true,
      'own',
    ],
    ['a shuffled queue, as the queue', [own[2], own[0], own[1]], true, 'queue'],
    ['a queue with a track dropped, as the queue', own.slice(0, 2), true, 'queue'],
    ['a track named otherwise, as the queue', [own[0], row('b', 'B'), own[2]], true, 'queue'],
    [
      'an artist named otherwise, as the queue',
      [own[0], own[1], row('c', 'c', 'Other')],
      true,
      'queue',
    ],
    ['an empty queue, as the queue', [], true, 'queue'],
  ] as const)('%s', (_, queue, active, shown) => {
    // `toBe` checks which of the two arrays came back. Comparing contents could not tell the
    // copied rows from the playlist's own, and keeping that same list is the point.
    expect(shownRows(queue as readonly QueueItem[], own, active)).toBe(
      shown === 'own' ? own : queue,
    );
  });
});
