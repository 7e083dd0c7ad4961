// The first screen of each route's page as the build renders it into that page's HTML: the
// screen the app draws first at that address, before anything of the run time (playback, the
// track's own picture, the person's choices) has come. The app takes it over in place.
import type { AnyActivitySettings, AudioPlayerConfig } from '../../config/model';
import type { ScreenBuilder } from '../../lib/navigation';
import { temporaryDirectory } from '../../platform/tempdir';
import { AppPageFrame } from '../../shell/frame/AppPageFrame';
import AboutScreen from '../../shell/about/AboutScreen';
import type { SetAsDependencies } from '../../sounds/setAs';
import { useSetAs } from '../../sounds/setAsActions';
import { createAudioServiceHost } from '../../player/service/host';
import { lookOf } from '../../player/service/lockScreen';
import { Playback } from '../../player/state/playback';
import { PlayerSession } from '../../player/state/PlayerSession';
import { PlayerBody } from '../../player/screen/PlayerBody';
import { playerStylesInPage } from '../../player/screen/playerStyles';

const NOTHING_READ = () => Promise.reject(new Error('Nothing is played or read while building'));
const NOTHING_SET = (): never => {
  throw new Error('Nothing is set or shared while building');
};
/** The screen's set-as control as it is drawn; nothing can be set from the build. */
const SET_AS_AT_REST: SetAsDependencies = {
  device: NOTHING_SET,
  service: {
    systemSide: false,
    canShareFiles: () => false,
    fromAsset: NOTHING_SET,
    fromAddress: NOTHING_SET,
    shareAsset: NOTHING_SET,
    shareAddress: NOTHING_SET,
  },
};

/**
 * A player's screen at rest, as the app first draws it: the playlist loaded, nothing playing
 * (a service that has never started), the configured cover. The same parts as the app's player
 * screen; only the session is made here, since the app's own needs the browser's playback.
 */
function PlayerAtRest({ settings }: { settings: AudioPlayerConfig }) {
  const session = new PlayerSession({
    playback: new Playback(createAudioServiceHost(() => NOTHING_READ() as never)),
    route: settings.route,
    playlist: settings.playlist,
    pictureSources: {
      tagBytes: NOTHING_READ,
      picture: NOTHING_READ,
      directory: temporaryDirectory(),
    },
    base: '/',
    look: (playlist) => lookOf(settings, playlist),
  });
  const setAs = useSetAs({
    notificationEnabled: settings.setAsNotificationEnabled,
    alarmEnabled: settings.setAsAlarmEnabled,
    track: session.shownItem.value,
    dependencies: SET_AS_AT_REST,
  });
  return (
    <AppPageFrame settings={settings} actions={setAs.actions}>
      <PlayerBody session={session} coverPath={settings.backgroundImage} />
      {setAs.layer}
    </AppPageFrame>
  );
}

/**
 * The screens the build draws into the route pages: About and the players; a route of another
 * kind has none and keeps its loading frame.
 */
export function firstScreenOf(settings: AnyActivitySettings): ScreenBuilder | undefined {
  switch (settings.kind) {
    case 'about':
      return () => <AboutScreen settings={settings} />;
    case 'audioplayer':
      return () => <PlayerAtRest settings={settings} />;
    default:
      return undefined;
  }
}

/** What the page's head carries for the first screen of `settings`: a player's stylesheet. */
export function firstScreenHead(settings: AnyActivitySettings): string {
  return settings.kind === 'audioplayer' ? playerStylesInPage() : '';
}
