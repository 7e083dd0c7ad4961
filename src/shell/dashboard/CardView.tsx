import { useId, type CSSProperties } from 'react';
import type { Argb, CardContent, CardLook, TextStyleSpec } from '../../config/model';
import { darkScheme } from '../../config/schemes';
import { assetUrl } from '../../lib/assetUrl';
import { cssColor, withOpacity } from '../../lib/colors';
import { text } from '../../config/texts';

// A card is plain elements drawn with the dashboard's one stylesheet (dashboard.css); what its
// record sets is written on the element. Colours are custom properties with a dark form beside
// them in an app with a dark set, so a dark system draws even the first frame dark, before any
// script, and the cards are not drawn again when the system changes its scheme.

/** The custom properties of a colour: its main form and, in an app with a dark set, its dark one. */
function colour(name: string, main: Argb, dark: Argb | undefined): Record<string, string> {
  return dark === undefined || darkScheme === undefined
    ? { [name]: cssColor(main) }
    : { [name]: cssColor(main), [`${name}-dark`]: cssColor(dark) };
}

function textStyle(style: TextStyleSpec): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
  };
}

/** The card frame shared by every dashboard card: colour, border, corners and margin. */
function frameStyle(look: CardLook): CSSProperties {
  const dark = darkScheme?.cardColors;
  return {
    ...colour('--card-background', look.background, dark?.background),
    ...colour('--card-border', look.borderColor, dark?.border),
    margin: look.margin,
    borderWidth: look.borderWidth,
    borderRadius: look.cornerRadius,
  };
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
  /** A finger or pointer is down on the card, or it has the focus: its tap is likely to follow. */
  readonly onPrepare?: () => void;
}

const PLAY_STATE_TEXT: Record<PlayState, string> = {
  playing: text('dashboard.playing'),
  paused: text('dashboard.paused'),
};

/** A badge in the card's corner, so the playing player is found at a glance, not by colour. */
function PlayStateBadge({ id, state }: { id: string; state: PlayState }) {
  return (
    <span id={id} className="dashboard-card-badge">
      <span aria-hidden className="dashboard-card-badge-mark" data-state={state} />
      {PLAY_STATE_TEXT[state]}
    </span>
  );
}

/**
 * Where the title would not read on the picture alone, a band of the card's colour lies under
 * it, in each colour set as that set's record says; otherwise the card's overlay colour.
 */
function bandColours(look: CardLook, content: CardContent): Record<string, string> {
  const band = (opacity: number | undefined, background: Argb) =>
    opacity === undefined ? content.overlayColor : withOpacity(background, opacity);
  const dark = darkScheme;
  return colour(
    '--card-band',
    band(content.titleBand?.main, look.background),
    dark && band(content.titleBand?.dark, dark.cardColors.background),
  );
}

/** An activity or link card: its picture behind, its title in a band at the bottom. */
export function ImageCard({ look, content, eager = false, playState, onTap, onPrepare }: Props) {
  const badgeId = useId();
  const [width, height] = look.layout;
  const frame: CSSProperties = {
    ...frameStyle(look),
    ...bandColours(look, content),
    ...colour('--card-title', content.titleStyle.color, darkScheme?.colors.onSurface),
  };
  return (
    <div className="dashboard-card" style={frame}>
      {/* Behind the button, not in it, so the button's focus ring is painted over the picture. */}
      <img
        className="dashboard-card-picture"
        src={assetUrl(content.image)}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
      />
      <button
        type="button"
        className="dashboard-card-button"
        aria-label={content.title}
        aria-describedby={playState === undefined ? undefined : badgeId}
        onClick={onTap}
        onPointerDown={onPrepare}
        onFocus={onPrepare}
        style={{ aspectRatio: `${width} / ${height}` }}
      >
        <span className="dashboard-card-band">
          <span className="dashboard-card-title" style={textStyle(content.titleStyle)}>
            {content.title}
          </span>
          <span
            className="dashboard-card-subtitle"
            style={{
              ...textStyle(content.subtitleStyle),
              color: cssColor(content.subtitleStyle.color),
            }}
          >
            {content.subtitle}
          </span>
        </span>
      </button>
      {/* Beside the button, not in it: the button's name is the title it shows, and the badge
          describes it. */}
      {playState !== undefined && <PlayStateBadge id={badgeId} state={playState} />}
    </div>
  );
}
