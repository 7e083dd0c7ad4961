// The second served build of the journeys: the same app with its error-reporting DSN pointed at
// the local collector of server/collector.mjs. Its port follows E2E_PORT so that journeys run
// side by side on different ports do not meet.

const appPort = Number(process.env.E2E_PORT ?? 4180);

export const reportingPort = appPort + 1000;
export const reportingBaseUrl = `http://127.0.0.1:${reportingPort}`;
/** A DSN whose ingest host is the collector; the key is a fixed, valid-looking public key. */
export const reportingDsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${reportingPort}/1`;
export const reportingDist = `.tmp/dist-reporting-${reportingPort}`;
