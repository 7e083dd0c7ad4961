import type { AppConfig, DashboardCard, DashboardConfig } from '../../config/model';
import { debugLog } from '../../lib/log';

const resolved = new WeakMap<DashboardConfig, readonly DashboardCard[]>();

/**
 * The dashboard's cards in the order of its card slots: each slot names an activity by route
 * and a card stored on that activity's entry. Resolved once per dashboard settings.
 * A slot that names nothing is a configuration error; it is logged and left out, so the rest
 * of the dashboard still shows.
 */
export function resolveCards(
  config: AppConfig,
  dashboard: DashboardConfig,
): readonly DashboardCard[] {
  const cached = resolved.get(dashboard);
  if (cached !== undefined) return cached;
  const cards: DashboardCard[] = [];
  // Found by route in a map, not by a walk of the list per slot, which would take the square of
  // the number of cards. The first entry of a route is the one a slot names.
  const byRoute = new Map<string, (typeof config.activities)[number]>();
  for (const e of config.activities)
    if (!byRoute.has(e.settings.route)) byRoute.set(e.settings.route, e);
  for (const slot of dashboard.cardOrder) {
    const entry = byRoute.get(slot.activityRoute);
    const card = entry?.cards.get(slot.cardKey);
    if (card === undefined)
      debugLog(`Card slot ${slot.activityRoute} / ${slot.cardKey} names no card`);
    else cards.push(card);
  }
  resolved.set(dashboard, cards);
  return cards;
}
