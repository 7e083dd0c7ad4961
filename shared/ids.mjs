// The identifiers the builder gives and the app reads back. Plain JavaScript, so Node loads it as
// it is.

/**
 * The key of a player's card where the manifest names none: the card is made with its player, so
 * it takes the player's creation time and digits under its own kind word
 * ("audioplayer_1700000000_0123456789" → "activitycard_1700000000_0123456789"). The first
 * frame leaves such a key out and the app makes it again from the player's identifier.
 * @param {string} playerId
 */
export function cardKeyOf(playerId) {
  return `activitycard${playerId.slice(playerId.indexOf('_'))}`;
}
