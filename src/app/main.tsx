// The font faces belong to the first frame, so they come with the page, not with the app.
import '../shell/theme/fonts';
import './heldTaps.css';
// The dashboard's cards are drawn by the page's HTML with their styles, before any script.
import '../shell/dashboard/dashboard.css';
import { installModuleImport } from '../lib/moduleImport';
import { nextTask } from '../lib/nextTask';
import { afterFirstPaint } from './firstPaint';
import { readLocaleDataAside } from './localeData';
import { holdTapsUntil } from './heldTaps';
import { appStarted } from './started';
import { prefetchStartCode } from './startCode';

installModuleImport();

// A build carries the dashboard's first frame as HTML, so the app itself can start after that
// frame is on screen; the dev server starts from an empty root and goes at once.
const prerendered = document.getElementById('root')?.hasChildNodes() === true;
// Running the app's code is the start's longest work: the UI runtime, the style engine, the UI
// library's styling and its parts, then the app itself are each run in a task of their own,
// with the browser free to paint and take input between them.
const steps = [
  () => import('./stages/runtime'),
  () => import('./stages/styleCache'),
  () => import('./stages/styles'),
  () => import('./stages/ui'),
  () => import('./boot'),
];
const boot = () =>
  void (async () => {
    // The app writes numbers, times and lists for its language from its first drawing on.
    readLocaleDataAside(document.documentElement.lang || 'en');
    // The first step's code is imported now; the others' is asked for beside it.
    void prefetchStartCode();
    for (const [i, step] of steps.entries()) {
      if (i > 0) await nextTask();
      await step();
    }
  })();
if (prerendered) {
  holdTapsUntil(appStarted);
  afterFirstPaint(boot);
} else {
  boot();
}
