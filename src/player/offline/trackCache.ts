/** The offline worker's cache of tracks, which the page also reads to see what is there. */
export const TRACK_CACHE_NAME = 'tracks';
