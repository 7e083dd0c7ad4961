import { memo } from 'react';
import { ControlButton, PLAYER_ICONS } from './ControlButton';
import { useHolder } from '../../lib/holder';
import type { QueueItem } from '../service/contract';
import type { PlayerSession } from '../state/PlayerSession';
import { text } from '../../config/texts';

function inSameOrder(queue: readonly QueueItem[], own: readonly QueueItem[]): boolean {
  return queue.length === own.length && queue.every((item, i) => item.id === own[i]?.id);
}

/**
 * Whether the service plays `queue` in another order than the playlist's own. Tracks dropped
 * for failing to load leave gaps, not a new order.
 */
export function isShuffled(queue: readonly QueueItem[], own: readonly QueueItem[]): boolean {
  // The playlist's own order, as the service holds it most of the time: told without a map.
  if (queue === own || inSameOrder(queue, own)) return false;
  const position = new Map(own.map((item, index) => [item.id, index]));
  let last = -1;
  for (const item of queue) {
    const index = position.get(item.id);
    if (index === undefined) return false;
    if (index < last) return true;
    last = index;
  }
  return false;
}

/**
 * Shuffles the playing playlist, or puts it back in order; the task does either through its
 * "shuffle" action. On a screen at rest (another player's playlist plays) it picks whether this
 * playlist is shuffled when it starts.
 */
export const ShuffleButton = memo(function ShuffleButton({ session }: { session: PlayerSession }) {
  const active = useHolder(session.owns);
  const queue = useHolder(session.host.queue);
  const loader = useHolder(session.loader.state);
  const picked = useHolder(session.pendingShuffle);
  const shuffled = active
    ? loader.kind === 'LoaderLoaded' && isShuffled(queue, loader.items)
    : picked;
  return (
    <ControlButton
      icon={PLAYER_ICONS.shuffle}
      aria-label={text('player.shuffle')}
      aria-pressed={shuffled}
      on={shuffled}
      data-tooltip={text(shuffled ? 'player.playInOrder' : 'player.shuffle')}
      onClick={() => void session.shuffle(shuffled)}
    />
  );
});
