import { lazy } from 'react';
import { DashboardScreen } from '../../shell/dashboard/DashboardScreen';

/**
 * The screen of each activity kind. Only the dashboard comes with the first frame; the other
 * screens (the player with everything under it) load when first opened.
 */
export const screens = {
  dashboard: DashboardScreen,
  about: lazy(() => import('../../shell/about/AboutScreen')),
  audioplayer: lazy(() => import('../../player/screen/PlayerScreen')),
} as const;
