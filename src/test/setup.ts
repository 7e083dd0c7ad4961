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

// A late update after a file's last test still fails that file.
afterAll(() => {
  failOnActWarnings(actWarnings.take());
});
