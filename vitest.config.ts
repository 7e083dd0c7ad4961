import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'tools/**/*.test.ts',
      'server/**/*.test.ts',
      'shared/**/*.test.ts',
      'studio/**/*.test.ts',
    ],
    setupFiles: ['./src/test/setup.ts'],
    // Component tests load their lazily split code on first use; a slow or busy machine needs
    // more than the default five seconds for that, without the tests meaning anything else.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: '.vitest-results.json' }]],
  },
});
