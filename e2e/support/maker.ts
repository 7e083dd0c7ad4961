// The fourth served build of the journeys: a maker's first app (e2e/fixtures/maker), as a maker
// writes one with little more than a title, colours and two folders of sounds, bundled by the
// app builder into its own folder. Its port follows E2E_PORT like the others.

const appPort = Number(process.env.E2E_PORT ?? 4180);

export const makerPort = appPort + 3000;
export const makerBaseUrl = `http://127.0.0.1:${makerPort}`;
export const makerDist = `.tmp/dist-maker-${makerPort}`;
export const MAKER_JOURNEYS = /maker\.spec\.ts$/;
