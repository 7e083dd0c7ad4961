import { lazyView } from '../../lib/lazyView';
import { PageLoadFailed } from '../../shell/PageLoadFailed';
import { DashboardScreen } from '../../shell/dashboard/DashboardScreen';

/**
 * The screen of each activity kind. Only the dashboard comes with the first frame; the other
 * screens (the player with everything under it) load when first opened.
 */
export const screens = {
  dashboard: DashboardScreen,
  about: lazyView(() => import('../../shell/about/AboutScreen'), PageLoadFailed),
  audioplayer: lazyView(() => import('../../player/screen/PlayerScreen'), PageLoadFailed),
} as const;
