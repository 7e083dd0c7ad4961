// The fifth served build of the journeys: an app with a track in every sound format, made
// with ffmpeg and built by the app builder (e2e/support/formatsApp.mjs). Its port follows
// E2E_PORT like the others.

const appPort = Number(process.env.E2E_PORT ?? 4180);

export const formatsPort = appPort + 4000;
export const formatsBaseUrl = `http://127.0.0.1:${formatsPort}`;
export const formatsDist = `.tmp/dist-formats-${formatsPort}`;
export const FORMATS_JOURNEYS = /formats\.spec\.ts$/;
