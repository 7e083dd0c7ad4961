import { createRoot, hydrateRoot } from 'react-dom/client';
import { setUpAds } from '../ads/setUpAds';
import { buildAppConfig } from '../config/records';
import { analyticsScreenListener, postStart } from '../telemetry/analytics';
import { captureError, startErrorReporting } from '../telemetry/errorReporting';
import { startBuilderPing } from '../telemetry/builderSwitches';
import { afterNextFrame } from '../lib/afterFrame';
import { nextTask } from '../lib/nextTask';
import { takeOverInParts } from '../lib/turns';
import { preferences } from '../platform/prefs';
import { routeListeners } from '../lib/routeListeners';
import { hasResumeRecord } from '../player/state/resumeKey';
import { AppRoot, prepareThemes } from './AppRoot';
import { prepareScreen, readyToDraw } from './routes/screens';
import { installErrorZone, silenceDebugOutput, startApp } from './startup';

if (import.meta.env.PROD) silenceDebugOutput(console);
const config = buildAppConfig();
installErrorZone(window, (error) => captureError(error));

const root = document.getElementById('root');
const frame = root?.dataset.frame;
// The page's HTML carries what the app first draws at its address: the first page's frame
// (`index.html`), or another route's first screen (`screen`: About's texts, a player at rest),
// drawn as the app draws it, and the app takes either over in place. A route whose screen the
// build cannot draw carries only its loading frame (`loading`), and the dev server an empty
// root: there the app is drawn afresh, with the addressed page on top at once.
const takesOver = root?.hasChildNodes() === true && frame !== 'loading';
const addressedAtOnce = !takesOver || frame === 'screen';
const addressed = config.activities.find((entry) => entry.settings.route === root?.dataset.route);
// A first screen is taken over once what it draws from is here (asked for now, while
// start-up's services come up), so the app's first drawing is the page's as it stands.
const screenReady =
  frame === 'screen' && addressed !== undefined ? readyToDraw(addressed.settings) : undefined;
// A screen about to be opened (a finger down on its card) has its code and playlist asked for.
routeListeners().prepareWith((settings) => {
  const entry = config.activities.find((e) => e.settings.route === settings.route);
  if (entry !== undefined) prepareScreen(entry.settings);
});

function draw(): void {
  if (root === null) return;
  const app = <AppRoot config={config} addressedAtOnce={addressedAtOnce} />;
  if (takesOver) {
    // The frame's own nodes are kept and given their handlers (a tap on the frame meanwhile is
    // held until the app has started). The runtime mends a difference between the frame and the
    // first render in place rather than reporting it; an error in drawing reaches the error zone
    // like any other. Its parts that wait their turn are taken over a task each.
    takeOverInParts(() => hydrateRoot(root, app)).catch(captureError);
  } else {
    // A frame in the HTML stays on screen until the app replaces it whole.
    createRoot(root).render(app);
  }
  afterNextFrame(() => {
    void resumePlayback();
    void cacheTracksForOffline();
  });
}

void startApp(
  config,
  {
    captureError: (error) => captureError(error),
    startErrorReporting,
    startBuilderPing,
    setUpAds,
    analyticsScreenListener,
    postStart,
    nextTask,
  },
  // The UI library's themes come first, each in a task of its own, then the drawing that uses
  // them, once a first screen's code and playlist are here too: in a task after the one that
  // ran the screen's code (its modules are run in the task they arrive in, and what waits on
  // them would otherwise be drawn in that task too).
  () =>
    void Promise.all([prepareThemes(config, nextTask), screenReady])
      .then(nextTask)
      .then(draw),
);

/** The player's code loads at start only when there is a last playback to bring back. */
async function resumePlayback(): Promise<void> {
  try {
    if (!(await hasResumeRecord(preferences()))) return;
    const { resumeAtStart } = await import('../player/state/appPlayback');
    await resumeAtStart(config);
  } catch (error) {
    captureError(error);
  }
}

/** Filling the offline track cache is background work, so its code comes after the first frame. */
async function cacheTracksForOffline(): Promise<void> {
  try {
    const { offlineTracks, packedTrackAddresses } = await import('../player/offline/cacheTracks');
    await offlineTracks().fill(() => packedTrackAddresses(config));
  } catch (error) {
    captureError(error);
  }
}
