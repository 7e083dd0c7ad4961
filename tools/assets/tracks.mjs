// The bytes of generated track n: odd tracks carry a tag with title, artist and cover picture,
// even tracks carry no tag at all, so the player meets both kinds.
import { trackCover } from './artwork.mjs';
import { encodeMp3, tagMp3 } from './mp3.mjs';
import { compose, render, SAMPLE_RATE } from './ringtone.mjs';

const KBPS = 64;

export function trackBytes(n) {
  const mp3 = encodeMp3(render(compose(n)), SAMPLE_RATE, KBPS);
  if (n % 2 === 0) return mp3;
  return tagMp3(mp3, { title: `ZOQ Ringtone (${n})`, artist: 'ZOQ', jpeg: trackCover(n) });
}
