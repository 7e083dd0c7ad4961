import { memo, useCallback, useState } from 'react';
import type { DashboardCard, DashboardConfig } from '../../config/model';
import { useAppConfig } from '../../lib/configContext';
import { useHolderPart } from '../../lib/holder';
import { WindowedList } from '../../lib/WindowedList';
import { InTurn } from '../../lib/partsInTurn';
import { whenTurnComes } from '../../lib/turns';
import { nowPlaying } from '../../lib/nowPlaying';
import { routeListeners } from '../../lib/routeListeners';
import { NativeAdCard } from '../../ads/NativeAdCard';
import { openExternalUrl } from '../../links';
import { AppPageFrame } from '../frame/AppPageFrame';
import { navigation } from '../../lib/navigation';
import { ImageCard, type PlayState } from './CardView';
import { resolveCards } from './resolveCards';
import { text } from '../../config/texts';

/** Scroll offsets by storage key, so a rebuilt list comes back where the user left it. */
const scrollOffsets = new Map<string, number>();
const STORAGE_KEY = 'dashboard';

/**
 * Whether the activity's player is the one that plays (or waits, paused, to be played on).
 * A card hears only about its own player's state: playing another player draws it not again.
 */
function usePlayState(route: string): PlayState | undefined {
  return useHolderPart(nowPlaying, (summary) => {
    if (summary?.route !== route) return undefined;
    return summary.playing ? 'playing' : 'paused';
  });
}

function ActivityCardView({
  card,
  eager,
}: {
  card: Extract<DashboardCard, { kind: 'activity' }>;
  eager: boolean;
}) {
  const playState = usePlayState(card.activity.route);
  return (
    <ImageCard
      look={card}
      content={card}
      eager={eager}
      playState={playState}
      onTap={() => {
        const route = card.activity.route;
        void routeListeners().openActivity(card.activity, () => navigation.pushNamed(route));
      }}
      onPrepare={() => routeListeners().aboutToOpen(card.activity)}
    />
  );
}

interface SlotProps {
  readonly card: DashboardCard;
  readonly adLabel: string;
  /** Seen as soon as the dashboard opens: its picture loads at once, not when scrolled to. */
  readonly eager: boolean;
}

function CardSlotView({ card, adLabel, eager }: SlotProps) {
  switch (card.kind) {
    case 'activity':
      return <ActivityCardView card={card} eager={eager} />;
    case 'link':
      // Not awaited: an address that cannot be opened ends in the error zone, as a tap has no answer.
      return (
        <ImageCard
          look={card}
          content={card}
          eager={eager}
          onTap={() => void openExternalUrl(card.address)}
        />
      );
    case 'nativeAd':
      // The ad card draws the same card frame around the ad itself.
      return <NativeAdCard card={card} label={adLabel} />;
  }
}

/**
 * A card draws again only when its own record or play state changes. While the app takes the
 * first frame over, each card is taken over in a task of its own, after the page around it.
 */
const CardSlot = memo(function CardSlot(props: SlotProps) {
  return (
    <InTurn>
      <CardSlotView {...props} />
    </InTurn>
  );
});

/** Native cards are numbered in order, so each has a name of its own. */
function adLabels(cards: readonly DashboardCard[]): readonly string[] {
  let count = 0;
  return cards.map((card) =>
    card.kind === 'nativeAd' ? text('ads.native', { number: ++count }) : '',
  );
}

/** A card's height before it is drawn: a 2:1 picture card of the phone column, with its margins. */
const CARD_ESTIMATE = 218;

const labelsOf = new WeakMap<readonly DashboardCard[], readonly string[]>();

function CardList({ cards }: { cards: readonly DashboardCard[] }) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  let labels = labelsOf.get(cards);
  if (labels === undefined) {
    labels = adLabels(cards);
    labelsOf.set(cards, labels);
  }
  const adLabel = labels;
  // Attached, the list comes back where the user left it; shown for the first time, it stays
  // where it is (the first frame may have been scrolled before the app took it over).
  const attach = useCallback((element: HTMLDivElement | null) => {
    const left = scrollOffsets.get(STORAGE_KEY);
    if (element !== null && left !== undefined) element.scrollTop = left;
    // The list measures itself once it knows its scroller: while the first frame is taken over,
    // that comes in a task of its own after the list's takeover.
    whenTurnComes(() => setList(element));
  }, []);
  return (
    <div
      ref={attach}
      role="list"
      aria-label={text('dashboard.cards')}
      className="dashboard-cards"
      onScroll={(event) => scrollOffsets.set(STORAGE_KEY, event.currentTarget.scrollTop)}
    >
      <WindowedList
        items={cards}
        scroller={list}
        keyOf={(card) => card.key}
        estimate={() => CARD_ESTIMATE}
        overscan={8}
        initialOffset={scrollOffsets.get(STORAGE_KEY)}
        row={(card, index, inFirstScreen) => (
          <CardSlot card={card} adLabel={adLabel[index] ?? ''} eager={inFirstScreen} />
        )}
      />
    </div>
  );
}

export function DashboardScreen({ settings }: { settings: DashboardConfig }) {
  const config = useAppConfig();
  return (
    <AppPageFrame settings={settings}>
      {/* The list and its virtualiser are taken over after the page's frame, then each card. */}
      <InTurn>
        <CardList cards={resolveCards(config, settings)} />
      </InTurn>
    </AppPageFrame>
  );
}
