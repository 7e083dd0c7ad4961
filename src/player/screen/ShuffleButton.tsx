import { memo } from 'react';
import Shuffle from '@mui/icons-material/Shuffle';
import { Tooltip } from '@mui/material';
import { ControlButton } from './ControlButton';
import { useHolder } from '../../lib/holder';
import type { QueueItem } from '../service/contract';
import type { PlayerSession } from '../state/PlayerSession';
import { text } from '../../config/texts';

/**
 * Whether the service plays `queue` in another order than the playlist's own. Tracks dropped
 * for failing to load leave gaps, not a new order.
 */
export function isShuffled(queue: readonly QueueItem[], own: readonly QueueItem[]): boolean {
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
    <Tooltip title={text(shuffled ? 'player.playInOrder' : 'player.shuffle')} describeChild>
      <span>
        <ControlButton
          aria-label={text('player.shuffle')}
          aria-pressed={shuffled}
          on={shuffled}
          onClick={() => void session.shuffle(shuffled)}
        >
          <Shuffle />
        </ControlButton>
      </span>
    </Tooltip>
  );
});
