// The third served build of the journeys: the second example app (apps/chimes), bundled by the
// app builder into its own folder. Its port follows E2E_PORT like the others.

const appPort = Number(process.env.E2E_PORT ?? 4180);

export const chimesPort = appPort + 2000;
export const chimesBaseUrl = `http://127.0.0.1:${chimesPort}`;
export const chimesDist = `.tmp/dist-chimes-${chimesPort}`;
export const CHIMES_JOURNEYS = /chimes\.spec\.ts$/;
