import type { ComponentProps } from 'react';

type Props = Omit<ComponentProps<'button'>, 'className' | 'type'> & {
  /** A pressed toggle, drawn in the accent colour. */
  readonly on?: boolean;
  readonly large?: boolean;
};

/**
 * A round control of the player's panel: a plain button styled by static rules (the app's round
 * button, the screen's colours), so drawing the panel's controls costs no style work. Its
 * colours are the panel's (`--player-…`).
 */
export function ControlButton({ on = false, large = false, ...props }: Props) {
  return (
    <button
      {...props}
      type="button"
      className={
        large ? 'round-button player-control player-control-large' : 'round-button player-control'
      }
      data-on={on ? '' : undefined}
    />
  );
}
