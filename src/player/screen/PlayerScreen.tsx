import { useEffect, useLayoutEffect, useMemo } from 'react';
import type { AudioPlayerConfig, Playlist } from '../../config/model';
import { afterNextPaint } from '../../lib/afterFrame';
import { useHolder } from '../../lib/holder';
import { partsDrawn } from '../../lib/turns';
import { temporaryDirectory } from '../../platform/tempdir';
import { AppPageFrame } from '../../shell/frame/AppPageFrame';
import { useSetAs } from '../../sounds/setAsActions';
import type { PictureSources } from '../artwork/PictureHolder';
import { readPictureInWorker } from '../artwork/pictureWorker';
import { fetchTagBytes } from '../artwork/tagBytes';
import { offlineTracks, packedTracksOf } from '../offline/cacheTracks';
import { lookOf, type LockScreenLook } from '../service/lockScreen';
import { playback } from '../state/appPlayback';
import { PlayerSession } from '../state/PlayerSession';
import { PlayerBody } from './PlayerBody';

function browserPictureSources(): PictureSources {
  return {
    tagBytes: (address) => fetchTagBytes(address),
    picture: (tag) => readPictureInWorker(tag),
    directory: temporaryDirectory(),
  };
}

/** The lock screen's look of each playlist shown, made once: its tracks' pictures, by track. */
const looks = new WeakMap<Playlist, { settings: AudioPlayerConfig; look: LockScreenLook }>();

function lookFor(settings: AudioPlayerConfig, playlist: Playlist): LockScreenLook {
  const known = looks.get(playlist);
  if (known?.settings === settings) return known.look;
  const look = lookOf(settings, playlist);
  looks.set(playlist, { settings, look });
  return look;
}

/** One session per mounted screen, closed when the screen goes; playback and its timer stay. */
function usePlayerSession(settings: AudioPlayerConfig): PlayerSession {
  const session = useMemo(
    () =>
      new PlayerSession({
        playback: playback(),
        route: settings.route,
        playlist: settings.playlist,
        pictureSources: browserPictureSources(),
        base: new URL(import.meta.env.BASE_URL, location.href).href,
        look: (playlist) => lookFor(settings, playlist),
      }),
    [settings],
  );
  // Tracks that are here (fetched beside the screen's code) are in its first frame.
  useLayoutEffect(() => session.prepare(), [session]);
  useEffect(() => {
    // Opened once the screen is painted: loading the playlist into the service, and what the
    // screen draws again for it, wait for the screen's first frame rather than hold it back.
    // A screen taken over from the page's HTML part by part opens once every part is taken
    // over, so each part is taken over as the page drew it, at rest.
    let opened = false;
    let gone = false;
    let cancel = () => {};
    void partsDrawn().then(() => {
      if (gone) return;
      cancel = afterNextPaint(() => {
        opened = true;
        session.open();
        settings.playlist().then(
          (playlist) => offlineTracks().prioritiseWhenIdle(() => packedTracksOf(playlist)),
          // The screen's playlist loader says why the tracks did not come.
          () => undefined,
        );
      });
    });
    return () => {
      gone = true;
      cancel();
      if (opened) session.close();
    };
  }, [session, settings]);
  return session;
}

/** The screen of one audio-player activity. */
export default function PlayerScreen({ settings }: { settings: AudioPlayerConfig }) {
  const session = usePlayerSession(settings);
  const track = useHolder(session.shownItem);
  const setAs = useSetAs({
    notificationEnabled: settings.setAsNotificationEnabled,
    alarmEnabled: settings.setAsAlarmEnabled,
    track,
  });
  return (
    <AppPageFrame settings={settings} actions={setAs.actions}>
      <PlayerBody session={session} coverPath={settings.backgroundImage} />
      {setAs.layer}
    </AppPageFrame>
  );
}
