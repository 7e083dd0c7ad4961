import type { ActivitySettings } from '../../config/model';
import { navigation } from '../../lib/navigation';
import { routeListeners } from '../../lib/routeListeners';

/** Opens a found activity the way a card does: through the route listeners, then its route. */
export function openResult(settings: ActivitySettings): void {
  void routeListeners().openActivity(settings, () => navigation.pushNamed(settings.route));
}
