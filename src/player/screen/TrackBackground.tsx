import { memo } from 'react';
import { CircularProgress } from '@mui/material';
import { useHolder } from '../../lib/holder';
import { assetUrl } from '../../lib/assetUrl';
import type { PictureHolder } from '../artwork/PictureHolder';
import { text } from '../../config/texts';

interface Props {
  readonly pictures: PictureHolder;
  /** The activity's cover image (an asset path), shown when the track has no picture. */
  readonly coverPath: string | undefined;
}

/**
 * The current track's picture, or the activity's cover, whole and centred in the space above
 * the controls: never cut, and never drawn larger than it is, so a small picture stays sharp.
 */
export const TrackBackground = memo(function TrackBackground({ pictures, coverPath }: Props) {
  const state = useHolder(pictures.state);
  const picture = state.kind === 'PictureReady' ? state.address : undefined;
  const source = picture ?? (coverPath === undefined ? undefined : assetUrl(coverPath));
  return (
    <div className="player-fill player-picture-frame">
      {source !== undefined && (
        <img
          className="player-picture"
          src={source}
          alt={text(picture === undefined ? 'player.cover' : 'player.picture')}
        />
      )}
      {state.kind === 'PictureLoading' && (
        <div className="player-fill player-centred">
          <CircularProgress aria-label={text('player.loadingPicture')} />
        </div>
      )}
    </div>
  );
});
