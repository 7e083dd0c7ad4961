import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Playlist } from '../../config/model';
import { transientMessage } from '../../lib/messages';
import type { PictureSources } from '../artwork/PictureHolder';
import { deserializeItem } from '../queue';
import type { Command } from '../service/contract';
import { PlayerSession, queueBelongsTo } from './PlayerSession';
import { RecordingHost, queueItem } from './recordingHost';

const playlistOf = (folder: string, count: number): Playlist => ({
  tracks: Array.from({ length: count }, (_, i) => ({
    metadata: { title: String(i + 1), artist: 'ZOQ' },
    sourceType: 'assets',
    path: `${folder}/${i + 1}.mp3`,
  })),
});

function session(host = new RecordingHost(), playlist = playlistOf('one', 3)) {
  const pictureReads: string[] = [];
  const pictureSources: PictureSources = {
    tagBytes: (address) => {
      pictureReads.push(address);
      return Promise.resolve(null);
    },
    picture: () => Promise.resolve(null),
    directory: { path: '/tmp', write: () => Promise.reject(new Error('unused')) },
  };
  const s = new PlayerSession({ host, playlist, pictureSources, base: 'https://app.example/' });
  return { host, session: s, pictureReads };
}

const types = (commands: readonly Command[]) => commands.map((c) => c.type);
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  transientMessage.emit(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a player', () => {
  it('starts the service with its playlist under "data" and the notification colour', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    expect(host.starts).toHaveLength(1);
    const { parameters, options } = host.starts[0] ?? {};
    expect(parameters?.data.map(deserializeItem).map((i) => i.id)).toEqual([
      'asset:///one/1.mp3',
      'asset:///one/2.mp3',
      'asset:///one/3.mp3',
    ]);
    expect(options).toEqual({ notificationColor: 0xff2196f3 });
    expect(s.ownsService()).toBe(true);
  });

  it('follows the service without restarting it when it already plays this playlist', async () => {
    const host = new RecordingHost();
    const first = session(host);
    first.session.open();
    await settle();
    first.session.close();
    const again = session(host);
    again.session.open();
    await settle();
    expect(host.starts).toHaveLength(1);
    expect(again.session.ownsService()).toBe(true);
  });

  it('replaces another player’s playlist with its own', async () => {
    const host = new RecordingHost();
    session(host, playlistOf('one', 3)).session.open();
    await settle();
    const second = session(host, playlistOf('two', 2));
    second.session.open();
    await settle();
    expect(host.starts).toHaveLength(2);
    expect(host.queue.value.map((i) => i.id)).toEqual(['asset:///two/1.mp3', 'asset:///two/2.mp3']);
  });

  it('never starts the service for an empty playlist', async () => {
    const { host, session: s } = session(new RecordingHost(), { tracks: [] });
    s.open();
    await settle();
    expect(host.starts).toEqual([]);
    expect(s.loader.state.value).toMatchObject({ title: 'No audio tracks found' });
  });

  it('reads the picture of each new current track once', async () => {
    const { host, session: s, pictureReads } = session();
    s.open();
    await settle();
    expect(pictureReads).toEqual(['https://app.example/one/1.mp3']);
    const current = host.currentItem.value ?? queueItem(0);
    host.currentItem.emit({ ...current, duration: 4000 });
    await settle();
    expect(pictureReads).toHaveLength(1);
    host.currentItem.emit(host.queue.value[1]);
    await settle();
    expect(pictureReads).toEqual([
      'https://app.example/one/1.mp3',
      'https://app.example/one/2.mp3',
    ]);
  });

  it('leaves the pictures of another player’s tracks alone', async () => {
    const host = new RecordingHost();
    const first = session(host, playlistOf('one', 3));
    first.session.open();
    await settle();
    session(host, playlistOf('two', 2)).session.open();
    await settle();
    host.currentItem.emit(host.queue.value[1]);
    await settle();
    expect(first.pictureReads).toEqual(['https://app.example/one/1.mp3']);
  });
});

describe('play pressed', () => {
  it('plays at once while the service runs this playlist', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    await s.play();
    expect(types(host.commands).filter((t) => t === 'play')).toHaveLength(1);
    expect(host.starts).toHaveLength(1);
  });

  it('after the service stopped, starts it again and plays 500 ms later', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    host.stopByItself();
    const pressed = s.play();
    await settle();
    expect(host.starts).toHaveLength(2);
    expect(types(host.commands)).not.toContain('play');
    await vi.advanceTimersByTimeAsync(499);
    expect(types(host.commands)).not.toContain('play');
    await vi.advanceTimersByTimeAsync(1);
    await pressed;
    expect(types(host.commands)).toContain('play');
  });

  it('brings back its own playlist when another player’s is loaded', async () => {
    const host = new RecordingHost();
    const first = session(host, playlistOf('one', 3));
    first.session.open();
    await settle();
    session(host, playlistOf('two', 2)).session.open();
    await settle();
    const pressed = first.session.play();
    await vi.advanceTimersByTimeAsync(500);
    await pressed;
    expect(host.queue.value.map((i) => i.id)).toEqual([
      'asset:///one/1.mp3',
      'asset:///one/2.mp3',
      'asset:///one/3.mp3',
    ]);
    expect(types(host.commands)).toContain('play');
  });

  it('does not play when the service cannot be started again', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    host.stopByItself();
    host.startResult = false;
    const pressed = s.play();
    await vi.advanceTimersByTimeAsync(1000);
    await pressed;
    expect(types(host.commands)).not.toContain('play');
  });

  it('says so for 2 seconds when the service refuses to play', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    host.failing.add('play');
    await s.play();
    expect(transientMessage.value).toMatchObject({
      text: 'An error has occurred while loading audio',
      durationMs: 2000,
    });
  });
});

describe('repeat', () => {
  it('alternates strictly between none and one, telling the service each time', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    for (let i = 0; i < 4; i++) await s.toggleRepeat();
    expect(host.commands.filter((c) => c.type === 'setRepeatMode')).toEqual(
      ['one', 'none', 'one', 'none'].map((mode) => ({ type: 'setRepeatMode', mode })),
    );
  });

  it('coming back to its playlist playing with repeat one shows repeat one, and one press turns it off', async () => {
    const host = new RecordingHost();
    const first = session(host);
    first.session.open();
    await settle();
    await first.session.toggleRepeat();
    first.session.close();
    const again = session(host);
    again.session.open();
    await settle();
    expect(again.session.repeatMode.value).toBe('one');
    await again.session.toggleRepeat();
    expect(host.commands.at(-1)).toEqual({ type: 'setRepeatMode', mode: 'none' });
  });

  it('carries repeat one over to a service started again', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    await s.toggleRepeat();
    host.stopByItself();
    const before = host.commands.length;
    const pressed = s.play();
    await vi.advanceTimersByTimeAsync(500);
    await pressed;
    const afterRestart = host.commands.slice(before).filter((c) => c.type !== 'customAction');
    expect(afterRestart).toEqual([{ type: 'setRepeatMode', mode: 'one' }, { type: 'play' }]);
  });
});

describe('track errors and the sleep timer', () => {
  it('shows every failed track for 4 seconds, also two in a row', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    const shown: string[] = [];
    transientMessage.subscribe((m) => m && shown.push(`${m.text}/${m.durationMs}`));
    host.customEvents.emit('TrackErrorEvent');
    host.customEvents.emit('SomethingElse');
    host.customEvents.emit('TrackErrorEvent');
    expect(shown).toEqual([
      'An error has occurred while trying to load audio./4000',
      'An error has occurred while trying to load audio./4000',
    ]);
  });

  it('pauses whatever plays when the sleep timer runs out', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    s.sleepTimer.start(2);
    await vi.advanceTimersByTimeAsync(2999);
    expect(types(host.commands)).not.toContain('pause');
    await vi.advanceTimersByTimeAsync(1);
    expect(types(host.commands)).toContain('pause');
  });

  it('opened, closed and opened again at once starts the service once and listens once', async () => {
    const { host, session: s } = session();
    s.open();
    s.close();
    s.open();
    await settle();
    expect(host.starts).toHaveLength(1);
    expect(host.customEvents.listenerCount).toBe(1);
    expect(host.currentItem.listenerCount).toBe(1);
  });

  it('lets go of the service when closed', async () => {
    const { host, session: s } = session();
    s.open();
    await settle();
    s.sleepTimer.start(1);
    s.close();
    const sent = host.commands.length;
    expect(host.customEvents.listenerCount).toBe(0);
    expect(host.currentItem.listenerCount).toBe(0);
    host.currentItem.emit(host.queue.value[1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.commands).toHaveLength(sent);
  });
});

describe('which playlist the service plays', () => {
  const mine = [queueItem(1), queueItem(2), queueItem(3)];
  it.each([
    ['the same items', mine, true],
    ['the items left after a failed track dropped out', [queueItem(1), queueItem(3)], true],
    ['nothing', [], false],
    ['another player’s items', [queueItem(7), queueItem(8)], false],
    ['a mix', [queueItem(1), queueItem(8)], false],
  ])('%s', (_, queue, belongs) => {
    expect(queueBelongsTo(queue, mine)).toBe(belongs);
  });
});
