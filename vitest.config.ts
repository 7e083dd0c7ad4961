import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    reporters: ['default', ['json', { outputFile: '.vitest-results.json' }]],
  },
});
