// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.
import type { LaterModules } from '../appData';

// Each player loads its tracks when it first opens; search loads its texts when it first opens.
// The players come in the order of the first frame's list.
export const laterModules: LaterModules = {
  players: [
    () => import("./players/audioplayer_1619802564_637147ee1a"),
    () => import("./players/audioplayer_1619802640_d5cdc369f1"),
    () => import("./players/audioplayer_1619802637_447585d524"),
    () => import("./players/audioplayer_1619802639_862ea6da2b"),
  ],
  search: () => import('./search'),
};
