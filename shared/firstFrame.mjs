// What the first frame's module leaves out of a player's record and the app makes again from the
// player's identifier: every byte of that module comes before the first tap, once per player.
// Plain JavaScript, so the builder (in Node) and the app read the same rules.

/**
 * The key of a player's card where the manifest names none: the card is made with its player, so
 * it takes the player's creation time and digits under its own kind word
 * ("audioplayer_1700000000_0123456789" → "activitycard_1700000000_0123456789"). The first
 * frame leaves such a key out.
 * @param {string} playerId
 */
export function cardKeyOf(playerId) {
  return `activitycard${playerId.slice(playerId.indexOf('_'))}`;
}

/** @param {string} playerId */
const folderOf = (playerId) => `downloaded_assets/${playerId}/`;

/**
 * How the first frame names a picture of a player: by its name alone where it lies in the
 * player's own folder (as the builder places every picture of a player), else by its path.
 * @param {string} playerId
 * @param {string} path
 */
export function pictureName(playerId, path) {
  const folder = folderOf(playerId);
  const name = path.slice(folder.length);
  return path.startsWith(folder) && name !== '' && !name.includes('/') ? name : path;
}

/**
 * The path of a player's picture as the first frame names it (`pictureName`): a name alone lies
 * in the player's folder; a path, which always holds a slash, is as it stands.
 * @param {string} playerId
 * @param {string} name
 */
export function picturePath(playerId, name) {
  return name === '' || name.includes('/') ? name : `${folderOf(playerId)}${name}`;
}
