import { onDraftTaken } from '../config/appSource';
import type { AppConfig } from '../config/model';
import { createRecords } from '../config/records';
import { StateHolder, useHolder } from '../lib/holder';

/**
 * On the dev server: the configuration of the latest draft taken in place (see
 * config/appSource.ts), built afresh from it, or the one the app started with.
 */
function followDrafts(): (started: AppConfig) => AppConfig {
  const drafted = new StateHolder<AppConfig | undefined>(undefined);
  onDraftTaken(({ data, later }) => drafted.emit(createRecords(data, later).appConfig()));
  return function useDraftedConfig(started) {
    return useHolder(drafted) ?? started;
  };
}

/**
 * On the dev server, the hook that gives the configuration to draw with: the latest draft's, or
 * the one the app started with. A build has none: it draws with the one it started with.
 */
export const useLiveConfig: ((started: AppConfig) => AppConfig) | undefined = import.meta.hot
  ? followDrafts()
  : undefined;
