// The terms page, which only About opens, is in terms.ts, so the dashboard does not carry it.
export { openExternalUrl } from './openExternalUrl';
