/*
 * Checks the icon search against this app's real configuration and against small hand-made objects
 * that are cast to the config type because they hold just the parts under test.
 */
import { buildAppConfig } from './records';
import { iconCodePoints } from './iconCodePoints';
import type { AppConfig } from './model';

const icon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'icons',
  matchTextDirection: false,
});

describe('iconCodePoints', () => {
  it("lists this app's icons: the players', the dashboard's and About's, each once", () => {
    expect(iconCodePoints(buildAppConfig())).toEqual([0xf001, 0xf00a, 0xf129]);
  });

  it('finds icons in lists, in maps and behind records that refer to each other', () => {
    const player: Record<string, unknown> = { icon: icon(0xf001) };
    const entry = {
      settings: player,
      cards: new Map([['card', { activity: player, badge: icon(0xf0e0) }]]),
    };
    // Closes a loop from player to entry and back, which would recurse without end if visited
    // objects were not remembered.
    player.entry = entry;
    const config = { activities: [entry], drawer: { items: [{ icon: icon(0xf015) }] } };
    // The walk meets 0xf0e0 before 0xf015, so this order also proves the sorting.
    expect(iconCodePoints(config as unknown as AppConfig)).toEqual([0xf001, 0xf015, 0xf0e0]);
  });

  it('takes a number named codePoint outside an icon for no icon', () => {
    // There is no fontFamily beside the number, and an icon needs both.
    const config = { about: { codePoint: 0xf2bd }, activities: [] };
    expect(iconCodePoints(config as unknown as AppConfig)).toEqual([]);
  });
});
