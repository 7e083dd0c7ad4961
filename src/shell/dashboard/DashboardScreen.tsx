import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import type { DashboardCard, DashboardConfig } from '../../config/model';
import { useAppConfig } from '../../lib/configContext';
import { useHolder } from '../../lib/holder';
import { nowPlaying } from '../../lib/nowPlaying';
import { routeListeners } from '../../lib/routeListeners';
import { NativeAdCard } from '../../ads/NativeAdCard';
import { openExternalUrl } from '../../links';
import { AppPageFrame } from '../frame/AppPageFrame';
import { navigation } from '../../lib/navigation';
import { ImageCard, type PlayState } from './CardView';
import { resolveCards } from './resolveCards';

/** Scroll offsets by storage key, so a rebuilt list comes back where the user left it. */
const scrollOffsets = new Map<string, number>();
const STORAGE_KEY = 'dashboard';

/** Whether the activity's player is the one that plays (or waits, paused, to be played on). */
function usePlayState(route: string): PlayState | undefined {
  const summary = useHolder(nowPlaying);
  if (summary?.route !== route) return undefined;
  return summary.playing ? 'playing' : 'paused';
}

function ActivityCardView({ card }: { card: Extract<DashboardCard, { kind: 'activity' }> }) {
  const playState = usePlayState(card.activity.route);
  return (
    <ImageCard
      look={card}
      content={card}
      playState={playState}
      onTap={() => {
        const route = card.activity.route;
        void routeListeners().openActivity(card.activity, () => navigation.pushNamed(route));
      }}
    />
  );
}

function CardSlotView({ card, adLabel }: { card: DashboardCard; adLabel: string }) {
  switch (card.kind) {
    case 'activity':
      return <ActivityCardView card={card} />;
    case 'link':
      // Not awaited: an address that cannot be opened ends in the error zone, as a tap has no answer.
      return (
        <ImageCard look={card} content={card} onTap={() => void openExternalUrl(card.address)} />
      );
    case 'nativeAd':
      // The ad card draws the same card frame around the ad itself.
      return <NativeAdCard card={card} label={adLabel} />;
  }
}

/** Native cards are numbered in order, so each has a name of its own. */
function adLabels(cards: readonly DashboardCard[]): readonly string[] {
  let count = 0;
  return cards.map((card) =>
    card.kind === 'nativeAd' ? `Native advertisement ${String(++count)}` : '',
  );
}

function CardList({ cards }: { cards: readonly DashboardCard[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  const labels = adLabels(cards);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list !== null) list.scrollTop = scrollOffsets.get(STORAGE_KEY) ?? 0;
  }, []);
  return (
    <Box
      ref={listRef}
      role="list"
      aria-label="Cards"
      onScroll={(event) => scrollOffsets.set(STORAGE_KEY, event.currentTarget.scrollTop)}
      sx={{ height: '100%', overflowY: 'auto', py: '5.5px' }}
    >
      {cards.map((card, index) => (
        <Box role="listitem" key={card.key}>
          <CardSlotView card={card} adLabel={labels[index] ?? ''} />
        </Box>
      ))}
    </Box>
  );
}

export function DashboardScreen({ settings }: { settings: DashboardConfig }) {
  const config = useAppConfig();
  return (
    <AppPageFrame settings={settings}>
      <CardList cards={resolveCards(config, settings)} />
    </AppPageFrame>
  );
}
