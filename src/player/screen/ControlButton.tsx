import type { ComponentProps } from 'react';
import { BarIcon } from '../../lib/BarButton';

/** The icons of the player's controls: paths of the UI library's icon set, on its 24 × 24 grid. */
export const PLAYER_ICONS = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6zm8-14v14h4V5z',
  previous: 'M6 6h2v12H6zm3.5 6 8.5 6V6z',
  next: 'm6 18 8.5-6L6 6zM16 6v12h2V6z',
  repeat: 'M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z',
  repeatOne: 'M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2zm-4-2V9h-1l-2 1v1h1.5v4z',
  timer:
    'M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z',
  shuffle:
    'M10.59 9.17 5.41 4 4 5.41l5.17 5.17zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4zm.33 9.41-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04z',
} as const;

type Props = Omit<ComponentProps<'button'>, 'className' | 'type' | 'children'> & {
  /** The icon the control shows (its name is its `aria-label`). */
  readonly icon: string;
  /** A pressed toggle, drawn in the accent colour. */
  readonly on?: boolean;
  readonly large?: boolean;
  /** The tooltip it shows while pointed at or focused by the keyboard. */
  readonly 'data-tooltip'?: string;
};

/**
 * A round control of the player's panel: a plain button with an inline icon, styled by static
 * rules (the app's round button, the screen's colours), so drawing the panel's controls costs no
 * style work. Its colours are the panel's (`--player-…`).
 */
export function ControlButton({ icon, on = false, large = false, ...props }: Props) {
  return (
    <button
      {...props}
      type="button"
      className={
        large ? 'round-button player-control player-control-large' : 'round-button player-control'
      }
      data-on={on ? '' : undefined}
    >
      <BarIcon path={icon} />
    </button>
  );
}
