/*
 * Renders the bar over a real Playback whose host is a RecordingHost, so a test sets the playing
 * state by emitting it and reads back the commands the bar caused. Taps are checked through the
 * shared navigation stack and through a route listener registered once for the whole file. Both
 * outlive a single test, so the stack and the variables the listener uses are reset before each
 * one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfig } from '../../config/records';
import { ConfigContext } from '../../lib/configContext';
import { navigation } from '../../lib/navigation';
import { routeListeners } from '../../lib/routeListeners';
import type { ActivitySettings } from '../../config/model';
import { Playback } from '../state/playback';
import { RecordingHost } from '../state/testing/recordingHost';
import NowPlayingBar from './NowPlayingBar';

const config = buildAppConfig();
const ROUTES = new Set(config.activities.map((entry) => entry.settings.route));
const players = config.activities
  .map((entry) => entry.settings)
  .filter((settings) => settings.kind === 'audioplayer');
/**
 * Needs at least three audio players in the built config: `three.route` is read while the test
 * table is being built, so a missing one would stop the tests from being collected at all.
 */
const one = players[0]!;
const three = players[2]!;
/**
 * 65 000 ms is 1 min 5 s, which the progress test reads back as 01:05.
 */
const ITEMS = ['01', '02'].map((title) => ({
  id: `asset:///one/${title}.mp3`,
  album: '',
  title,
  artist: 'ZOQ',
  duration: 65_000,
  playable: true,
}));

/**
 * Loading alone keeps the bar hidden; the emitted `playing: true` brings it out. Spreading the
 * current value keeps whatever else the load left in the state.
 */
async function playing() {
  const host = new RecordingHost();
  const source = new Playback(host);
  await source.load(one.route, ITEMS);
  act(() => host.playbackState.emit({ ...host.playbackState.value, playing: true }));
  return { host, source };
}

function renderBar(source: Playback, pageRoute: string) {
  return render(
    <ConfigContext value={config}>
      <NowPlayingBar pageRoute={pageRoute} source={source} />
    </ConfigContext>,
  );
}

/**
 * Undefined when the top entry is not a route; such entries carry a key instead.
 */
const topRoute = () => {
  const top = navigation.stack.entries.at(-1);
  return top?.kind === 'route' ? top.route : undefined;
};

// A listener like the interstitial manager: told of every opening, and able to hold one back.
const told: string[] = [];
let heldBack: (() => void) | undefined;
let holding = false;
routeListeners().add({
  mayIntercept: (_settings: ActivitySettings, proceed: () => void) => {
    // False lets the move go ahead at once; true takes it over, and nothing opens until `proceed`
    // is called.
    if (!holding) return false;
    heldBack = proceed;
    return true;
  },
  onOpened: (settings: ActivitySettings) => told.push(settings.route),
});

beforeEach(() => {
  navigation.stack.reset(ROUTES, config.initialRoute);
  // Emptied in place, because the listener keeps pushing to this same array.
  told.length = 0;
  heldBack = undefined;
  holding = false;
});

describe('the now-playing bar', () => {
  it('stays away while a playlist is only loaded, and on the playing player’s own page', async () => {
    const host = new RecordingHost();
    const loaded = new Playback(host);
    await loaded.load(one.route, ITEMS);
    renderBar(loaded, config.initialRoute);
    expect(screen.queryByRole('region', { name: 'Now playing' })).toBeNull();
    // The first bar is still mounted, so the last query proves that neither bar shows.
    const { source } = await playing();
    renderBar(source, one.route);
    expect(screen.queryByRole('region', { name: 'Now playing' })).toBeNull();
  });

  it('shows the track, its progress and the sleep countdown, and drives the service', async () => {
    const { host, source } = await playing();
    // While buffering the position holds still, so its text is exact.
    host.playbackState.emit({
      ...host.playbackState.value,
      processingState: 'buffering',
      positionMs: 5_000,
    });
    renderBar(source, config.initialRoute);
    const bar = screen.getByRole('region', { name: 'Now playing' });
    // The opening area comes before the pause and next buttons in the markup, hence the first
    // button.
    const open = within(bar).getAllByRole('button')[0]!;
    expect(open).toHaveAccessibleName(/^01\s*ZOQ\s*, playing$/);
    expect(open).toHaveAccessibleDescription(`Opens ${one.title}`);
    expect(within(bar).getByRole('progressbar', { name: 'Track progress' })).toHaveAttribute(
      'aria-valuetext',
      '00:05 of 01:05',
    );
    expect(within(bar).queryByRole('timer')).toBeNull();
    // 125 s is 2 min 5 s. The timer starts outside any user event, so `act` flushes the render
    // before the query.
    act(() => source.sleepTimer.start(125));
    expect(within(bar).getByRole('timer')).toHaveTextContent('2 min : 5 sec');
    act(() => source.sleepTimer.stop());

    await userEvent.click(within(bar).getByRole('button', { name: 'Pause playback' }));
    expect(host.commands.at(-1)).toEqual({ type: 'pause' });
    await userEvent.click(within(bar).getByRole('button', { name: 'Next track' }));
    expect(host.commands.at(-1)).toEqual({ type: 'skipToNext' });
  });

  // Each row gives the routes pushed over the initial one, then the stack expected after the tap.
  // With /about on top, the player is the entry right below, so a pop leaves initial and player;
  // with another player on top, the entry below is the initial route, so the player is pushed.
  it.each([
    ['from the dashboard it opens the player on top', [], [config.initialRoute, one.route]],
    [
      'from a page right above the player it goes back to it',
      [one.route, '/about'],
      [config.initialRoute, one.route],
    ],
    [
      'from another player it opens the playing one on top',
      [three.route],
      [config.initialRoute, three.route, one.route],
    ],
  ])('%s', async (_name, pushed, stack) => {
    for (const route of pushed) navigation.pushNamed(route);
    const { source } = await playing();
    renderBar(source, topRoute() ?? '');
    const bar = screen.getByRole('region', { name: 'Now playing' });
    await userEvent.click(within(bar).getAllByRole('button')[0]!);
    expect(
      navigation.stack.entries.map((entry) => (entry.kind === 'route' ? entry.route : entry.key)),
    ).toEqual(stack);
    // A pop counts as an opening too: the listener hears of it exactly once in every row.
    expect(told).toEqual([one.route]);
  });

  it('opens the player only once a listener holding the move back lets it go', async () => {
    const { source } = await playing();
    renderBar(source, config.initialRoute);
    holding = true;
    const bar = screen.getByRole('region', { name: 'Now playing' });
    await userEvent.click(within(bar).getAllByRole('button')[0]!);
    expect(topRoute()).toBe(config.initialRoute);
    expect(told).toEqual([]);
    // Runs the held move by hand; only now do the stack change and the announcement happen.
    act(() => heldBack?.());
    expect(topRoute()).toBe(one.route);
    expect(told).toEqual([one.route]);
  });
});
