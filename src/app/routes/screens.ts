import type { AnyActivitySettings } from '../../config/model';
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

/**
 * Brings what the screen of `settings` first draws: its code and, for a player, its playlist,
 * which its record fetches from a module of its own. Once it has settled, the screen is drawn
 * whole in its first drawing, as the page's HTML carries it, without a stand-in or a spinner in
 * between. A failure is left to the screen, which shows it.
 */
export async function readyToDraw(settings: AnyActivitySettings): Promise<void> {
  switch (settings.kind) {
    case 'dashboard':
      return;
    case 'about':
      return screens.about.whenLoaded();
    case 'audioplayer': {
      const playlist = import('../../player/state/PlaylistLoader').then(({ PlaylistLoader }) =>
        new PlaylistLoader(settings.playlist).load(),
      );
      await Promise.all([screens.audioplayer.whenLoaded(), playlist.catch(() => undefined)]);
    }
  }
}

/**
 * Asks for what the screen of `settings` first draws, without waiting for it: its code and, for
 * a player, its tracks module, all at once, so that a screen opened soon after is drawn whole.
 */
export function prepareScreen(settings: AnyActivitySettings): void {
  switch (settings.kind) {
    case 'dashboard':
      return;
    case 'about':
      return screens.about.preload();
    case 'audioplayer':
      screens.audioplayer.preload();
      // The tracks module is asked for now, beside the code, not once the loader's code is here.
      settings.playlist().catch(() => undefined);
      import('../../player/state/PlaylistLoader')
        .then(({ fetchAhead }) => fetchAhead(settings.playlist))
        .catch(() => undefined); // the screen's own load tries again, and says why
  }
}
