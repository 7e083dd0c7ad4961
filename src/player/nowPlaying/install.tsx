import { lazyView } from '../../lib/lazyView';
import { nowPlaying, nowPlayingBar } from '../../lib/nowPlaying';
import type { Playback } from '../state/playback';

let installed: Playback | undefined;

/**
 * Keeps the app-wide now-playing summary in step with `playback` and registers the bar, whose
 * code is fetched the first time something plays.
 */
export function installNowPlaying(playback: Playback): void {
  if (installed === playback) return;
  installed = playback;
  const publish = () => {
    const route = playback.route.value;
    const shown = route !== undefined && playback.engaged.value;
    nowPlaying.emit(shown ? { route, playing: playback.host.playbackState.value.playing } : null);
  };
  const Bar = lazyView(() => import('./NowPlayingBar'));
  nowPlaying.subscribe((summary) => {
    if (summary !== null && nowPlayingBar.value === null) {
      nowPlayingBar.emit((props) => <Bar {...props} source={playback} />);
    }
  });
  playback.route.subscribe(publish);
  playback.engaged.subscribe(publish);
  playback.host.playbackState.subscribe(publish);
  publish();
}
