/*
 * Installs the now-playing summary on a Playback over a RecordingHost, then emits host states and
 * reads the two shared holders the rest of the app sees: the summary value and the registered bar.
 */
import { nowPlaying, nowPlayingBar } from '../../lib/nowPlaying';
import { idlePlaybackState } from '../service/playbackState';
import { Playback } from '../state/playback';
import { RecordingHost } from '../state/testing/recordingHost';
import { installNowPlaying } from './install';

const ITEMS = [{ id: 'asset:///a/1.mp3', album: '', title: '01', artist: 'ZOQ', playable: true }];

function setUp() {
  const host = new RecordingHost();
  const playback = new Playback(host);
  installNowPlaying(playback);
  // Keeps the rest of the last state and changes only the two fields, so pausing differs from
  // playing in `playing` alone.
  const play = (playing: boolean) =>
    host.playbackState.emit({ ...host.playbackState.value, processingState: 'ready', playing });
  return { host, playback, play };
}

describe('the now-playing summary', () => {
  it('stays empty while a playlist is merely loaded, and the bar is not registered', async () => {
    const { playback } = setUp();
    await playback.load('/one', ITEMS);
    expect(nowPlaying.value).toBeNull();
    expect(nowPlayingBar.value).toBeNull();
  });

  it('names the playing player once it plays, follows pause, and clears when it stops', async () => {
    const { host, playback, play } = setUp();
    await playback.load('/one', ITEMS);
    play(true);
    expect(nowPlaying.value).toEqual({ route: '/one', playing: true });
    expect(nowPlayingBar.value).not.toBeNull();
    play(false);
    expect(nowPlaying.value).toEqual({ route: '/one', playing: false });
    // A stop is played out as two emissions, the service no longer running and then an idle state;
    // the summary is checked after both.
    host.running.emit(false);
    host.playbackState.emit(idlePlaybackState(0));
    expect(nowPlaying.value).toBeNull();
  });
});
