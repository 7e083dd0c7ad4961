/*
 * Runs `partReadAtStart` on the generated app's own data and on a changed copy of it. Two tables
 * of change functions feed the cases: for one the answer must be undefined (drawn in place), for
 * the other the name of the part that makes the app start again. The changes build new objects by
 * spreading and leave the shared `appData` as it is, so the rows do not affect one another.
 */
import type { FirstFrameData } from './appData';
import { partReadAtStart } from './draftChange';
import { appData } from './generated/app';

type Change = (data: FirstFrameData) => FirstFrameData;

/**
 * The title and order rows need two real players; the throw also narrows both constants from
 * possibly undefined.
 */
const [first, second] = appData.players;
if (first === undefined || second === undefined) throw new Error('The app has two players');
const darkSet = {
  colors: { ...appData.colors, primary: 0xff000000 },
  cardColors: appData.cardColors,
};
/**
 * The generated data has no dark set, so the cases that start from an app with one need this base.
 */
const withDark: FirstFrameData = { ...appData, dark: darkSet };

describe('what a new draft changes', () => {
  // Swapping the players passes because the page identifiers are sorted before they are compared.
  // The cards are copied before `reverse()`, which would otherwise reorder the shared array
  // itself.
  const inPlace: [string, Change][] = [
    ['the dashboard title', (d) => ({ ...d, dashboard: { ...d.dashboard, title: 'Other' } })],
    ['a colour', (d) => ({ ...d, colors: { ...d.colors, primary: 0xff123456 } })],
    ['the cards colours', (d) => ({ ...d, cardColors: { ...d.cardColors, border: 0xff000000 } })],
    [
      'a player title',
      (d) => ({ ...d, players: [{ ...first, title: 'Other' }, ...d.players.slice(1)] }),
    ],
    ['the players order', (d) => ({ ...d, players: [second, first, ...d.players.slice(2)] })],
    [
      'the cards order',
      (d) => ({ ...d, dashboard: { ...d.dashboard, cards: [...d.dashboard.cards].reverse() } }),
    ],
    ['the About page', (d) => ({ ...d, about: { ...d.about, developerName: 'Someone else' } })],
    ['a link', (d) => ({ ...d, links: { ...d.links, terms: 'https://example.org/terms' } })],
    ['the title', (d) => ({ ...d, title: 'Other' })],
    // The builder draws the icons in the app's colours.
    ['the icons', (d) => ({ ...d, icons: { ...d.icons, favicon: 'downloaded_assets/other.png' } })],
  ];
  it.each(inPlace)('%s is drawn in place', (_name, change) => {
    expect(partReadAtStart(appData, change(appData))).toBeUndefined();
  });

  // Only the presence of a dark set is compared, not its colours: both sides have one here.
  it('a colour of the dark set is drawn in place', () => {
    const darker = {
      ...withDark,
      dark: { ...darkSet, colors: { ...darkSet.colors, surface: 0xff101010 } },
    };
    expect(partReadAtStart(withDark, darker)).toBeUndefined();
  });

  // The first item is both the test's name and the exact part expected. Flags are flipped and
  // numbers raised by one, so these rows still differ from the shown data when the manifest
  // changes. The three `pages` rows remove a page, add one and rename one.
  const restart: [string, Change][] = [
    ['lang', (d) => ({ ...d, lang: 'ar' })],
    ['texts', (d) => ({ ...d, texts: { ...d.texts, 'about.title': 'Info' } })],
    ['ads', (d) => ({ ...d, ads: { network: d.ads.network === 'test' ? 'none' : 'test' } })],
    [
      'interstitialIntervalMs',
      (d) => ({ ...d, interstitialIntervalMs: d.interstitialIntervalMs + 1 }),
    ],
    ['ping', (d) => ({ ...d, ping: !d.ping })],
    ['analytics', (d) => ({ ...d, analytics: !d.analytics })],
    [
      'rateApp',
      (d) => ({ ...d, rateApp: { ...d.rateApp, minLaunches: d.rateApp.minLaunches + 1 } }),
    ],
    ['pages', (d) => ({ ...d, players: d.players.slice(1) })],
    [
      'pages',
      (d) => ({ ...d, players: [...d.players, { ...first, id: 'audioplayer_1_0000000000' }] }),
    ],
    ['pages', (d) => ({ ...d, dashboard: { ...d.dashboard, id: 'dashboard_1_0000000000' } })],
    ['dark', (d) => ({ ...d, dark: darkSet })],
  ];
  it.each(restart)('a change of %s starts the app again', (part, change) => {
    expect(partReadAtStart(appData, change(appData))).toBe(part);
  });

  // A key set to undefined counts as no dark set, as a missing key does.
  it('a dark set taken away starts the app again', () => {
    expect(partReadAtStart(withDark, { ...withDark, dark: undefined })).toBe('dark');
  });
});
