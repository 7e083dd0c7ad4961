// The sixth served build of the journeys: the third example app (apps/oasis), written in
// Arabic, right to left, with a dark set, bundled by the app builder into its own folder. Its
// port follows E2E_PORT like the others (E2E_PORT + 5000 is the offline journeys' second build).

const appPort = Number(process.env.E2E_PORT ?? 4180);

export const oasisPort = appPort + 6000;
export const oasisBaseUrl = `http://127.0.0.1:${oasisPort}`;
export const oasisDist = `.tmp/dist-oasis-${oasisPort}`;
export const OASIS_JOURNEYS = /oasis\.spec\.ts$/;
