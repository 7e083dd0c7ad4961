import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import type { CardContent, CardLook, TextStyleSpec } from '../../config/model';
import { assetUrl } from '../../lib/assetUrl';
import { cssColor, withOpacity } from '../../lib/colors';
import { useDarkScheme } from '../../lib/colorScheme';
import { text } from '../../config/texts';

function textStyle(style: TextStyleSpec) {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
    lineHeight: 1.2,
  };
}

/** The card frame shared by every dashboard card: colour, border, corners and margin. */
function CardFrame({ look, children }: { look: CardLook; children: ReactNode }) {
  const dark = useDarkScheme()?.cardColors;
  return (
    <Card
      elevation={0}
      sx={{
        position: 'relative',
        m: `${look.margin}px`,
        bgcolor: cssColor(dark?.background ?? look.background),
        border: `${look.borderWidth}px solid ${cssColor(dark?.border ?? look.borderColor)}`,
        borderRadius: `${look.cornerRadius}px`,
        overflow: 'hidden',
      }}
    >
      {children}
    </Card>
  );
}

/** Whether the card's player is the one playing, or the one paused with its track kept. */
export type PlayState = 'playing' | 'paused';

interface Props {
  readonly look: CardLook;
  readonly content: CardContent;
  /** Seen as the page opens: the picture loads at once (it is the largest thing painted). */
  readonly eager?: boolean;
  readonly playState?: PlayState | undefined;
  readonly onTap: () => void;
}

const PLAY_STATE_TEXT: Record<PlayState, string> = {
  playing: text('dashboard.playing'),
  paused: text('dashboard.paused'),
};

/** A badge in the card's corner, so the playing player is found at a glance, not by colour. */
function PlayStateBadge({ id, state }: { id: string; state: PlayState }) {
  return (
    <Box
      component="span"
      id={id}
      sx={{
        position: 'absolute',
        top: 8,
        right: 8,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        bgcolor: 'rgba(0, 0, 0, 0.75)',
        color: '#fff',
        fontSize: 13,
        fontWeight: 500,
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          bgcolor: state === 'playing' ? '#4caf50' : 'transparent',
          border: '2px solid #fff',
        }}
      />
      {PLAY_STATE_TEXT[state]}
    </Box>
  );
}

/** Every card's picture shares this one style; only its address differs, as an attribute. */
const PICTURE_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
} as const;

/** An activity or link card: its picture behind, its title in a band at the bottom. */
export function ImageCard({ look, content, eager = false, playState, onTap }: Props) {
  const badgeId = useId();
  const dark = useDarkScheme();
  const darkText = dark?.colors.onSurface;
  // Where the title would not read on the picture alone, a band of the card's colour lies under it.
  const bandOpacity = dark === undefined ? content.titleBand?.main : content.titleBand?.dark;
  const band =
    bandOpacity === undefined
      ? content.overlayColor
      : withOpacity(dark?.cardColors.background ?? look.background, bandOpacity);
  const [width, height] = look.layout;
  return (
    <CardFrame look={look}>
      {/* Behind the button, not in it, so the button's focus ring is painted over the picture. */}
      <Box
        component="img"
        src={assetUrl(content.image)}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        sx={PICTURE_STYLE}
      />
      <ButtonBase
        aria-label={content.title}
        aria-describedby={playState === undefined ? undefined : badgeId}
        onClick={onTap}
        sx={{
          position: 'relative',
          display: 'flex',
          width: '100%',
          minHeight: 67,
          aspectRatio: `${width} / ${height}`,
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            position: 'relative',
            bgcolor: cssColor(band),
            p: '8px 15px 15px 15px',
          }}
        >
          <Typography
            component="span"
            sx={{
              display: 'block',
              ...textStyle(content.titleStyle),
              ...(darkText !== undefined && { color: cssColor(darkText) }),
            }}
          >
            {content.title}
          </Typography>
          <Typography
            component="span"
            sx={{
              display: 'block',
              mt: '2.5px',
              minHeight: '1em',
              ...textStyle(content.subtitleStyle),
            }}
          >
            {content.subtitle}
          </Typography>
        </Box>
      </ButtonBase>
      {/* Beside the button, not in it: the button's name is the title it shows, and the badge
          describes it. */}
      {playState !== undefined && <PlayStateBadge id={badgeId} state={playState} />}
    </CardFrame>
  );
}
