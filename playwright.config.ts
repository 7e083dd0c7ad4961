import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { CHIMES_JOURNEYS, chimesBaseUrl, chimesDist, chimesPort } from './e2e/support/chimes';
import { reportingDist, reportingDsn, reportingPort } from './e2e/support/errorCollector';
import { MAKER_JOURNEYS, makerBaseUrl, makerDist, makerPort } from './e2e/support/maker';
import { FORMATS_JOURNEYS, formatsBaseUrl, formatsDist, formatsPort } from './e2e/support/formats';
import { STUDIO_JOURNEYS } from './e2e/support/studio';
import { OASIS_JOURNEYS, oasisBaseUrl, oasisDist, oasisPort } from './e2e/support/oasis';

const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Half the machine's cores, at most six: the three servers and Chromium's own processes need
  // the rest, so a journey's waits hold on eight cores as on fifteen.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  // CI gives a failed journey one more try and names every journey that needed it.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.playwright-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
    viewport: { width: 412, height: 860 },
    // The same language, clock, screen density and colour scheme whatever the host is set to.
    locale: 'en-US',
    timezoneId: 'UTC',
    deviceScaleFactor: 1,
    colorScheme: 'light',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'vellomar',
      testIgnore: [
        CHIMES_JOURNEYS,
        MAKER_JOURNEYS,
        FORMATS_JOURNEYS,
        STUDIO_JOURNEYS,
        OASIS_JOURNEYS,
      ],
    },
    { name: 'chimes', testMatch: CHIMES_JOURNEYS, use: { baseURL: chimesBaseUrl } },
    { name: 'maker', testMatch: MAKER_JOURNEYS, use: { baseURL: makerBaseUrl } },
    { name: 'formats', testMatch: FORMATS_JOURNEYS, use: { baseURL: formatsBaseUrl } },
    { name: 'oasis', testMatch: OASIS_JOURNEYS, use: { baseURL: oasisBaseUrl } },
    // The studio starts its own server in its journeys, on E2E_PORT + 500, for the key it prints.
    {
      name: 'studio',
      testMatch: STUDIO_JOURNEYS,
      use: { viewport: { width: 1400, height: 1000 } },
    },
  ],
  webServer: [
    {
      command: `node server/serve.mjs --port ${port} --test-hooks`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The default build reports nothing; this one sends its reports to the local collector.
      command: `npx vite build --bypass-lock --logLevel warn --outDir ${reportingDist} --emptyOutDir && node server/serve.mjs --port ${reportingPort} --dir ${reportingDist} --test-hooks`,
      env: { VITE_SENTRY_DSN: reportingDsn },
      url: `http://127.0.0.1:${reportingPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // The second example app, built from its manifest by the app builder.
      command: `node tools/commands/appDist.mjs apps/chimes/app.json --dist ${chimesDist} && node server/serve.mjs --port ${chimesPort} --dir ${chimesDist} --test-hooks`,
      url: `${chimesBaseUrl}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // A maker's first app: a title, colours and two folders of sounds.
      command: `node tools/commands/appDist.mjs e2e/fixtures/maker/app.json --dist ${makerDist} && node server/serve.mjs --port ${makerPort} --dir ${makerDist} --test-hooks`,
      url: `${makerBaseUrl}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // An app with a track in every sound format, whose files ffmpeg makes at this start.
      command: `node e2e/support/formatsApp.mjs --dist ${formatsDist} && node server/serve.mjs --port ${formatsPort} --dir ${formatsDist} --test-hooks`,
      url: `${formatsBaseUrl}/`,
      reuseExistingServer: false,
      timeout: 240_000,
    },
    {
      // The third example app: Arabic, right to left, with a dark set.
      command: `node tools/commands/appDist.mjs apps/oasis/app.json --dist ${oasisDist} && node server/serve.mjs --port ${oasisPort} --dir ${oasisDist} --test-hooks`,
      url: `${oasisBaseUrl}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
