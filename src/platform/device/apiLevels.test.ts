/*
 * Pins the release lookup, including its fallbacks, and the trimming of trailing zeros.
 */
import { apiLevelOf, releaseText } from './apiLevels';

describe('Android release to API level', () => {
  it.each([
    ['4.4', 19],
    ['4.4.4', 19],
    ['4.4W', 20],
    ['5.0', 21],
    ['5.0.2', 21],
    ['6.0.1', 23],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['10.0.0', 29],
    ['11', 30],
    ['12', 31],
    ['13.0.0', 33],
    ['14', 34],
    ['15', 35],
    ['16', 36],
    ['17', 37],
  ])('release %s is API level %i', (release, level) => {
    // '4.4.4' isn't listed and falls back to '4.4', level 19; '17' lies past the table, giving 36
    // + (17 - 16) = 37.
    expect(apiLevelOf(release)).toBe(level);
  });

  // '3.2' is well formed but older than the table.
  it.each(['', 'Tiramisu', '3.2', 'abc.1'])('cannot place %j', (release) => {
    expect(apiLevelOf(release)).toBeUndefined();
  });

  it.each([
    ['13.0.0', '13'],
    ['8.1.0', '8.1'],
    ['4.4.4', '4.4.4'],
    ['10', '10'],
  ])('client-hint version %s reads as release %s', (version, text) => {
    expect(releaseText(version)).toBe(text);
  });
});
