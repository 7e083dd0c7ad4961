import { Box, CircularProgress } from '@mui/material';
import { useHolder } from '../../lib/holder';
import { assetUrl } from '../../lib/assetUrl';
import type { PictureHolder } from '../artwork/PictureHolder';
import { text } from '../../config/texts';

interface Props {
  readonly pictures: PictureHolder;
  /** The activity's cover image (an asset path), shown when the track has no picture. */
  readonly coverPath: string | undefined;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/**
 * The current track's picture, or the activity's cover, whole and centred in the space above
 * the controls: never cut, and never drawn larger than it is, so a small picture stays sharp.
 */
export function TrackBackground({ pictures, coverPath }: Props) {
  const state = useHolder(pictures.state);
  const picture = state.kind === 'PictureReady' ? state.address : undefined;
  const source = picture ?? (coverPath === undefined ? undefined : assetUrl(coverPath));
  return (
    <Box sx={{ ...fill, overflow: 'hidden', zIndex: 0 }}>
      {source !== undefined && (
        <Box
          component="img"
          src={source}
          alt={text(picture === undefined ? 'player.cover' : 'player.picture')}
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            width: 'auto',
            height: 'auto',
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
          }}
        />
      )}
      {state.kind === 'PictureLoading' && (
        <Box sx={{ ...fill, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={text('player.loadingPicture')} />
        </Box>
      )}
    </Box>
  );
}
