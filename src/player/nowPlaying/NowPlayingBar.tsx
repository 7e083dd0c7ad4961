/*
 * Draws the bar for the track a Playback is engaged with, and draws nothing on that player's own
 * page. Values flow in from the source's holders and its host through hooks; taps flow out either
 * to the navigation stack, by way of the route listeners, or to the source as playback requests.
 * Position and sleep countdown are read in small components of their own, so their ticks need not
 * re-render the whole bar.
 */
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import { Box, ButtonBase, IconButton, LinearProgress, Paper, Typography } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { useId } from 'react';
import { assetUrl } from '../../lib/assetUrl';
import { useAppConfig } from '../../lib/configContext';
import { useHolder } from '../../lib/holder';
import { navigation } from '../../lib/navigation';
import type { NowPlayingBarProps } from '../../lib/nowPlaying';
import { routeListeners } from '../../lib/routeListeners';
import type { ActivitySettings } from '../../config/model';
import { timeText } from '../screen/timeText';
import { usePlaybackValue, usePosition } from '../screen/usePlayback';
import { countdownText } from '../sleep/SleepTimer';
import type { Playback } from '../state/playback';
import { sendCommand } from '../state/sendCommand';
import { text } from '../../config/texts';

/**
 * Sizes both the box and the image in it, so the text keeps its place when there is no picture.
 */
const PICTURE = 48;

/**
 * Back to the playing player, as any move to an activity goes (an interstitial may come first,
 * the listeners are told): the page right below is popped to, as Back would; from anywhere else
 * the player is opened on top, so Back returns to where the person was.
 */
function openPlayer(route: string, settings: ActivitySettings | undefined): void {
  // Reads the stack when it runs, not when the tap happens: a listener may hold the move back, and
  // the pages may have changed by then.
  const go = () => {
    const pages = navigation.stack.entries;
    // Undefined when only one page is open, which leads to a push. With home, player, about on the
    // stack this is the player, so about is popped.
    const below = pages.at(-2);
    if (below?.kind === 'route' && below.route === route) navigation.pop();
    else navigation.pushNamed(route);
  };
  // A route with no configured activity has no settings to give the listeners, so the move is made
  // directly.
  if (settings === undefined) go();
  else void routeListeners().openActivity(settings, go);
}

function Progress({ source, durationMs }: { source: Playback; durationMs: number }) {
  // Capped so that a position past the track's stated length cannot push the bar over 100 percent.
  const position = Math.min(usePosition(source.host), durationMs);
  // 5 000 of 65 000 ms gives about 7.7. An unknown duration arrives as 0 and would otherwise
  // divide to NaN.
  const percent = durationMs > 0 ? (position / durationMs) * 100 : 0;
  return (
    <LinearProgress
      variant="determinate"
      value={percent}
      aria-label={text('nowPlaying.progress')}
      aria-valuetext={text('nowPlaying.progressValue', {
        position: timeText(position),
        duration: timeText(durationMs),
      })}
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3 }}
    />
  );
}

function SleepLeft({ source }: { source: Playback }) {
  const remaining = useHolder(source.sleepTimer.remaining);
  // Null means no countdown is set; a remaining time of 0 would still be shown.
  if (remaining === null) return null;
  return (
    <Typography variant="caption" role="timer" aria-label={text('sleep.countdownLabel')} noWrap>
      {countdownText(remaining)}
    </Typography>
  );
}

/** What plays, on every page but the playing player's own: a tap goes back to that player. */
export default function NowPlayingBar({
  pageRoute,
  source,
}: NowPlayingBarProps & { readonly source: Playback }) {
  // All hooks must stay above the early return below, since React needs the same hooks in the same
  // order on every render, hidden or not.
  const config = useAppConfig();
  const route = useHolder(source.route);
  const engaged = useHolder(source.engaged);
  const item = useHolder(source.host.currentItem);
  const playing = usePlaybackValue(source.host, (state) => state.playing);
  // Ties the hidden "opens" sentence to the main button as its description, leaving the button's
  // name to the title, artist and playing state.
  const playerId = useId();
  // Being paused does not hide the bar by itself: `playing` is not tested here and only switches
  // labels and the icon.
  if (route === undefined || !engaged || item === undefined || route === pageRoute) return null;

  // May find nothing; the bar then still shows, with no cover and an empty player title.
  const player = config.activities.find((entry) => entry.settings.route === route)?.settings;
  const cover =
    player?.kind === 'audioplayer' && player.backgroundImage !== undefined
      ? assetUrl(player.backgroundImage)
      : undefined;
  // The track's own art wins, and the player's background image fills in only when the track has
  // none.
  const picture = item.artUri ?? cover;
  const playerTitle = player?.title ?? '';

  // The opening area and the two icon buttons are siblings, because a button must not contain
  // another button.
  return (
    <Paper
      component="section"
      square
      elevation={6}
      aria-label={text('nowPlaying.label')}
      sx={{ position: 'relative', display: 'flex', alignItems: 'center', pr: 1, zIndex: 1 }}
    >
      <Progress source={source} durationMs={item.duration ?? 0} />
      <ButtonBase
        aria-describedby={playerId}
        onClick={() => openPlayer(route, player)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1,
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            width: PICTURE,
            height: PICTURE,
            flex: 'none',
            borderRadius: 1,
            overflow: 'hidden',
            bgcolor: 'action.hover',
          }}
        >
          {picture !== undefined && (
            <Box
              component="img"
              src={picture}
              alt=""
              width={PICTURE}
              height={PICTURE}
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography component="span" variant="subtitle2" noWrap>
            {item.title}
          </Typography>
          <Typography component="span" variant="body2" color="text.secondary" noWrap>
            {item.artist}
          </Typography>
          <Box component="span" sx={visuallyHidden}>
            {text(playing ? 'nowPlaying.playing' : 'nowPlaying.paused')}
          </Box>
        </Box>
      </ButtonBase>
      <Box component="span" id={playerId} sx={visuallyHidden}>
        {text('nowPlaying.opens', { player: playerTitle })}
      </Box>
      <SleepLeft source={source} />
      <IconButton
        aria-label={text(playing ? 'nowPlaying.pause' : 'nowPlaying.resume')}
        onClick={() => void source.togglePlaying()}
      >
        {playing ? <Pause /> : <PlayArrow />}
      </IconButton>
      <IconButton
        aria-label={text('nowPlaying.next')}
        onClick={() => void source.run(() => sendCommand(source.host, { type: 'skipToNext' }))}
      >
        <SkipNext />
      </IconButton>
    </Paper>
  );
}
