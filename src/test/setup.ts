import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { catchActWarnings, failOnActWarnings, warnOnUpdatesOutsideAct } from './actWarnings';

// Lazily loaded dialogs and views can take longer than a second to appear on a busy machine.
configure({ asyncUtilTimeout: 5000 });

warnOnUpdatesOutsideAct(console);
const actWarnings = catchActWarnings(console);

afterEach(() => {
  cleanup();
  failOnActWarnings(actWarnings.take());
});

// The UI runtime runs a drawing's effects after the next frame, or after 35 ms where no frame
// comes; a timer it set in a file's last test must fire while the page's globals are still
// there (timers fire in the order they are due, so one due later comes after it). A late update
// after a file's last test still fails that file.
const AFTER_PAINT_WAIT_MS = 100;
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, AFTER_PAINT_WAIT_MS));
  failOnActWarnings(actWarnings.take());
});
