/// <reference types="vite/client" />
import type { FirstFrameData, LaterModules } from './appData';
import { partReadAtStart } from './draftChange';
import { appData as builtData } from './generated/app';
import { laterModules as builtLater } from './generated/later';

// The one reader of the modules the app builder generates: the configuration reads the app's
// data from here. In a build the data is fixed. On the dev server (the studio's live app) the
// builder rewrites the modules with every draft, and the draft is taken in place: the bindings
// below move to it and the app draws itself again with the page, its scroll and the playback
// kept, unless the draft changes what the app takes in only at its start (see draftChange.ts),
// in which case the app starts again at its address.

export interface AppSource {
  readonly data: FirstFrameData;
  readonly later: LaterModules;
}

export let appData: FirstFrameData = builtData;
export let laterModules: LaterModules = builtLater;

const draftListeners: ((source: AppSource) => void)[] = [];

/** On the dev server: `listener` hears of each draft taken in place, after the bindings moved. */
export function onDraftTaken(listener: (source: AppSource) => void): void {
  draftListeners.push(listener);
}

/** Moves to a new draft of the generated modules (either may be absent: not changed). */
function takeDraft(app: { appData: FirstFrameData } | undefined, later: LaterModules | undefined) {
  const next: AppSource = { data: app?.appData ?? appData, later: later ?? laterModules };
  const part = partReadAtStart(appData, next.data);
  if (part !== undefined) {
    console.info(`The draft changes the app's ${part}: the app starts again`);
    // (The page's location: this module is also read by the tools, which know no page.)
    (globalThis as unknown as { location: { reload(): void } }).location.reload();
    return;
  }
  appData = next.data;
  laterModules = next.later;
  for (const listener of draftListeners) listener(next);
}

if (import.meta.hot) {
  import.meta.hot.accept(['./generated/app', './generated/later'], ([app, later]) => {
    takeDraft(
      app as { appData: FirstFrameData } | undefined,
      (later as { laterModules: LaterModules } | undefined)?.laterModules,
    );
  });
}
