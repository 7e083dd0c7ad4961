import type { AppConfig, DashboardCard } from '../model';

/**
 * A plain, comparable picture of a configuration: maps become entry lists, shared activity
 * records become their routes, each activity carries its search keywords and its playlist
 * (loaded), and every asset path becomes what `asset` makes of it (for example a digest of
 * the file), so two configurations that place the same files under other names read the same.
 */
export async function recordsSnapshot(
  config: AppConfig,
  asset: (path: string) => string,
): Promise<unknown> {
  const keywords = await config.searchKeywords();
  const file = (path: string | undefined) => (path === undefined ? undefined : asset(path));
  const card = (c: DashboardCard) => {
    if (c.kind === 'nativeAd') return { ...c, dashboard: c.dashboard.route };
    const base = { ...c, image: file(c.image) };
    return c.kind === 'activity' ? { ...base, activity: c.activity.route } : base;
  };
  const activities = config.activities.map(async ({ settings, cards }) => {
    const own = {
      ...settings,
      keywords: keywords.get(settings.route) ?? [],
      appBarImage: file(settings.appBarImage),
      backgroundImage: file(settings.backgroundImage),
    };
    const withTracks =
      settings.kind === 'audioplayer'
        ? {
            ...own,
            playlist: {
              // The measured duration and the picture taken out of the tags are the
              // builder's additions to what the hand-written records held.
              tracks: (await settings.playlist()).tracks.map(
                ({ durationMs: _, picture: __, ...t }) =>
                  t.sourceType === 'assets' ? { ...t, path: file(t.path) } : t,
              ),
            },
          }
        : own;
    return { settings: withTracks, cards: [...cards].map(([key, c]) => [key, card(c)]) };
  });
  const drawer = {
    ...config.drawer,
    items: config.drawer.items.map((item) =>
      item.kind === 'divider' ? item : { ...item, activity: item.activity.route },
    ),
  };
  return JSON.parse(
    JSON.stringify({ ...config, activities: await Promise.all(activities), drawer }),
  ) as unknown;
}
