import { createRoot, hydrateRoot } from 'react-dom/client';
import { setUpAds } from '../ads/setUpAds';
import { buildAppConfig } from '../config/records';
import { analyticsScreenListener, postStart } from '../telemetry/analytics';
import { captureError, startErrorReporting } from '../telemetry/errorReporting';
import { startBuilderPing } from '../telemetry/builderSwitches';
import { afterNextFrame } from '../lib/afterFrame';
import { nextTask } from '../lib/nextTask';
import { takeOverInParts } from '../lib/partsInTurn';
import { preferences } from '../platform/prefs';
import { hasResumeRecord } from '../player/state/resumeKey';
import { AppRoot, prepareThemes } from './AppRoot';
import { installErrorZone, silenceDebugOutput, startApp } from './startup';

if (import.meta.env.PROD) silenceDebugOutput(console);
const config = buildAppConfig();
installErrorZone(window, (error) => captureError(error));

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
  // The UI library's themes come first, each in a task of its own, then the drawing that uses them.
  () =>
    void prepareThemes(config, nextTask).then(() => {
      const root = document.getElementById('root');
      if (root === null) return;
      // The page of another route carries only that page's loading frame, and the dev server an
      // empty root: there the app is drawn afresh, with the addressed page on top at once. The
      // first page's own HTML carries its frame whole, and the app takes that over in place.
      const takesOver = root.hasChildNodes() && root.dataset.frame !== 'loading';
      const app = <AppRoot config={config} drawnAfresh={!takesOver} />;
      if (takesOver) {
        // The frame's own nodes are kept and given their handlers (a tap on the frame meanwhile is
        // held until the app has started). The runtime mends a difference between the frame and
        // the first render in place rather than reporting it; an error in drawing reaches the
        // error zone like any other. Its parts that wait their turn are taken over a task each.
        takeOverInParts(() => hydrateRoot(root, app)).catch(captureError);
      } else {
        // A frame in the HTML stays on screen until the app replaces it whole.
        createRoot(root).render(app);
      }
      afterNextFrame(() => {
        void resumePlayback();
        void cacheTracksForOffline();
      });
    }),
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
