/*
 * Checks resolveCards against the app's real configuration: the order of the result, slots that
 * match nothing, and a route carried by two activities. The cases borrow two audio players and the
 * first card of each, then hand in dashboards with slots of their own.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardConfig } from '../../config/model';
import { buildAppConfig } from '../../config/records';
import { resolveCards } from './resolveCards';

const app = buildAppConfig();
const dashboard = app.activities.find((e) => e.settings.kind === 'dashboard')
  ?.settings as DashboardConfig;
const [one, two] = app.activities.filter((e) => e.settings.kind === 'audioplayer');
// The cast above hides a failed find from the type checker, so the missing dashboard is caught
// here at run time.
if (dashboard === undefined || one === undefined || two === undefined)
  throw new Error('the app has no dashboard or fewer than two players');
const cardOf = (entry: typeof one) => {
  const first = [...entry.cards.entries()][0];
  if (first === undefined) throw new Error(`${entry.settings.title} has no card`);
  return first;
};
const [oneKey, oneCard] = cardOf(one);
const [twoKey, twoCard] = cardOf(two);
const route = (entry: typeof one) => entry.settings.route;

describe('resolveCards', () => {
  // In the second row the first slot fails on its route and the second on its card key; only the
  // third finds a card.
  it.each<[string, DashboardConfig['cardOrder'], unknown[]]>([
    [
      'in the order of the slots',
      [
        { activityRoute: route(two), cardKey: twoKey },
        { activityRoute: route(one), cardKey: oneKey },
      ],
      [twoCard, oneCard],
    ],
    [
      'leaving out a slot that names no activity or no card of it',
      [
        { activityRoute: '/nowhere', cardKey: oneKey },
        { activityRoute: route(one), cardKey: 'no-such-card' },
        { activityRoute: route(one), cardKey: oneKey },
      ],
      [oneCard],
    ],
  ])('gives the cards %s', (_, cardOrder, cards) => {
    // The spread makes a new dashboard object for each row. Results are kept per object, so a
    // reused one would return the earlier row's cards.
    expect(resolveCards(app, { ...dashboard, cardOrder })).toEqual(cards);
  });

  it('takes the first activity of a route that two carry', () => {
    // The added entry comes first and stores the second player's card under the first player's
    // key. The real entry still holds oneCard there, so the result tells which entry was used.
    const config: AppConfig = {
      ...app,
      activities: [
        { settings: one.settings, cards: new Map([[oneKey, twoCard]]) },
        ...app.activities,
      ],
    };
    const cardOrder = [{ activityRoute: route(one), cardKey: oneKey }];
    expect(resolveCards(config, { ...dashboard, cardOrder })).toEqual([twoCard]);
  });
});
