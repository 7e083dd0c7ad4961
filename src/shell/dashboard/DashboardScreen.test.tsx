import { act, render, screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DashboardConfig } from '../../config/model';
import { buildAppConfig } from '../../config/records';
import { ConfigContext } from '../../lib/configContext';
import { recentLogLines } from '../../lib/log';
import { routeListeners } from '../../lib/routeListeners';
import { PagePosition, navigation } from '../../lib/navigation';
import { DashboardScreen } from './DashboardScreen';
import { resolveCards } from './resolveCards';
import { nativeAdRegistry } from '../../ads/registries';
import { nowPlaying } from '../../lib/nowPlaying';

/** The titles of the picture cards as they are drawn, in order. */
const drawnCards = vi.hoisted(() => [] as string[]);
vi.mock('./CardView', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./CardView')>();
  return {
    ...actual,
    ImageCard: (props: Parameters<typeof actual.ImageCard>[0]) => {
      drawnCards.push(props.content.title);
      return actual.ImageCard(props);
    },
  };
});

const NATIVE_UNIT = { adUnitId: 'ca-app-pub-0000000000000000/2222222222', personalizedAds: false };

const config = buildAppConfig();
const dashboard = config.activities[4]!.settings as DashboardConfig;
const ROUTES = new Set(config.activities.map((e) => e.settings.route));

function renderDashboard() {
  return render(
    <ConfigContext value={config}>
      <PagePosition value={{ id: 1, index: 0 }}>
        <DashboardScreen settings={dashboard} />
      </PagePosition>
    </ConfigContext>,
  );
}

function topRoute(): string | undefined {
  const top = navigation.stack.entries.at(-1);
  return top?.kind === 'route' ? top.route : undefined;
}

beforeEach(() => navigation.stack.reset(ROUTES, config.initialRoute));
afterEach(() => vi.restoreAllMocks());

describe('dashboard', () => {
  it('shows the nine cards in the configured order', async () => {
    nativeAdRegistry.units.push(NATIVE_UNIT);
    onTestFinished(() => {
      nativeAdRegistry.units.splice(nativeAdRegistry.units.indexOf(NATIVE_UNIT), 1);
    });
    renderDashboard();
    // The cards below the first screenful come once it is painted.
    await screen.findByRole('button', { name: 'Link Cards' });
    const slots = within(screen.getByRole('list', { name: 'Cards' })).getAllByRole('listitem');
    // Each native card, once its ad is shown, has a name of its own, so a screen reader can
    // tell them apart.
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(4));
    const names = slots.map((slot) =>
      (within(slot).queryByRole('region') ?? within(slot).getByRole('button')).getAttribute(
        'aria-label',
      ),
    );
    expect(names).toEqual([
      'Ringtone One',
      'Native advertisement 1',
      'Ringtone two',
      'Native advertisement 2',
      'Ringtone three',
      'Native advertisement 3',
      'Ringtone Four',
      'Native advertisement 4',
      'Link Cards',
    ]);
  });

  it('opens a player only once a listener that took over lets it go on', async () => {
    let release: (() => void) | undefined;
    routeListeners().add({
      mayIntercept: (settings, proceed) => {
        if (settings.title !== 'Ringtone two') return false;
        release = proceed;
        return true;
      },
      onOpened: () => {},
    });
    renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Ringtone two' }));
    await waitFor(() => expect(release).toBeDefined());
    expect(topRoute()).toBe(config.initialRoute);
    release?.();
    expect(topRoute()).toBe('/audioplayer_1619802640_d5cdc369f1');
  });

  it("opens the store page of the app's package from the link card", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    renderDashboard();
    await userEvent.click(await screen.findByRole('button', { name: 'Link Cards' }));
    const address = new URL(String(open.mock.calls[0]?.[0]));
    expect(address.pathname).toBe('/store/apps/details');
    expect(address.searchParams.get('id')).toBe('com.quorvid.vellomartones');
  });
});

describe('a change of what plays', () => {
  const routeOf = (title: string) => {
    const found = config.activities.find((e) => e.settings.title === title);
    if (found === undefined) throw new Error(`no activity ${title}`);
    return found.settings.route;
  };
  afterEach(() => act(() => nowPlaying.emit(null)));

  it('draws again only the cards whose own play state changes', () => {
    renderDashboard();
    const [one, two] = [routeOf('Ringtone One'), routeOf('Ringtone two')];
    const steps: [string, Parameters<typeof nowPlaying.emit>[0], string[]][] = [
      ['the first player plays', { route: one, playing: true }, ['Ringtone One']],
      ['it pauses', { route: one, playing: false }, ['Ringtone One']],
      ['another player plays', { route: two, playing: true }, ['Ringtone One', 'Ringtone two']],
      ['nothing plays any more', null, ['Ringtone two']],
    ];
    for (const [step, summary, redrawn] of steps) {
      drawnCards.length = 0;
      act(() => nowPlaying.emit(summary));
      expect({ step, drawn: [...drawnCards].sort() }).toEqual({ step, drawn: redrawn });
    }
  });

  it('marks the playing card, and only it', () => {
    renderDashboard();
    act(() => nowPlaying.emit({ route: routeOf('Ringtone two'), playing: true }));
    expect(screen.getByRole('button', { name: 'Ringtone two' })).toHaveAccessibleDescription(
      'Playing',
    );
    expect(screen.getByRole('button', { name: 'Ringtone One' })).not.toHaveAccessibleDescription();
  });
});

describe('resolveCards', () => {
  it('resolves once per dashboard settings', () => {
    expect(resolveCards(config, dashboard)).toBe(resolveCards(config, dashboard));
  });

  it('leaves out, and logs, a slot that names no card', () => {
    const broken: DashboardConfig = {
      ...dashboard,
      cardOrder: [{ activityRoute: '/gone', cardKey: 'x' }, ...dashboard.cardOrder.slice(0, 1)],
    };
    const cards = resolveCards(config, broken);
    expect(cards.map((c) => (c.kind === 'activity' ? c.title : c.kind))).toEqual(['Ringtone One']);
    expect(recentLogLines().some((line) => line.includes('/gone'))).toBe(true);
  });
});
