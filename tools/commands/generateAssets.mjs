// Writes every generated asset: the Vellomar app's tracks, pictures and icon (its sources in
// apps/vellomar/; `npm run build-app` places them under public/) and test fixtures.
// Output is byte-for-byte the same on every run (seeded randomness, no clock), so the
// committed files can be checked against a fresh run.
//
//   node tools/commands/generateAssets.mjs [output root]   (default: the repository root)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  activityCard,
  appBarImage,
  dashboardBackground,
  linkCardImage,
  playerCover,
} from '../assets/artwork.mjs';
import { chimeBytes, chimePicture } from '../assets/chimes.mjs';
import { garbageTrack, tagFixtures } from '../assets/fixtures.mjs';
import { appIcon } from '../assets/icon.mjs';
import { chimes, dashboard, fixtures, icons, maker, oasis, players } from '../assets/manifest.mjs';
import { nightPicture, pluckBytes, sandPicture } from '../assets/oasis.mjs';
import { trackBytes } from '../assets/tracks.mjs';

const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', '..'));

/**
 * @param {string} relative
 * @param {Uint8Array | string} bytes
 */
function write(relative, bytes) {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

players.forEach((player, index) => {
  for (const { n, path } of player.tracks) write(path, trackBytes(n));
  write(player.cover, playerCover(index));
  write(player.card, activityCard(index));
});
write(dashboard.background, dashboardBackground());
write(dashboard.appBar, appBarImage());
write(dashboard.linkCard, linkCardImage());
for (const { n, path } of [...chimes.tracks, chimes.remote]) write(path, chimeBytes(n));
write(chimes.cover, chimePicture(360, 640, 190));
write(chimes.background, chimePicture(270, 480, 40));
for (const { folder, tracks } of maker.folders) {
  for (const { n, name } of tracks) write(join(folder, name), chimeBytes(n));
}
write(maker.cover, chimePicture(360, 640, 250));
for (const { folder, tracks } of oasis.folders) {
  for (const { n, name } of tracks) write(join(folder, name), pluckBytes(n));
}
write(oasis.night, nightPicture(720, 300));
write(oasis.sand, sandPicture(720, 300));
write(oasis.cover, nightPicture(360, 640));
for (const { size, path } of icons) write(path, appIcon(size));

write(fixtures.garbage, garbageTrack());
for (const [name, bytes] of Object.entries(tagFixtures())) {
  write(join(fixtures.tagDir, name), bytes);
}
console.log(`Assets written under ${root}`);
