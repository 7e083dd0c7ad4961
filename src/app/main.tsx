// The font faces belong to the first frame, so they come with the page, not with the app.
import '../shell/theme/fonts';
import './heldTaps.css';
import { installModuleImport } from '../lib/moduleImport';
import { afterFirstPaint } from './firstPaint';
import { holdTapsUntil } from './heldTaps';
import { appStarted } from './started';

installModuleImport();

// A build carries the dashboard's first frame as HTML, so the app itself can start after that
// frame is on screen; the dev server starts from an empty root and goes at once.
const prerendered = document.getElementById('root')?.hasChildNodes() === true;
const boot = () => void import('./boot');
if (prerendered) {
  holdTapsUntil(appStarted);
  afterFirstPaint(boot);
} else {
  boot();
}
