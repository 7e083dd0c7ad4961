import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/records';
import { buildKeywordIndex, findActivities } from './findActivities';
import { activity, configWith } from './testConfig';

const titles = (list: readonly { title: string }[]) => list.map((s) => s.title);

describe('keyword index', () => {
  it('joins each keyword list with single spaces and lets identical texts share one key', () => {
    const a = activity('A', ['audio', 'player', 'Bell (1)']);
    const b = activity('B', ['tone']);
    const c = activity('C', ['audio', 'player', 'Bell (1)']);
    const index = buildKeywordIndex(configWith([a, b, c]));
    expect([...index.entries()]).toEqual([
      ['audio player Bell (1)', [a, c]],
      ['tone', [b]],
    ]);
  });

  it('leaves out activities without keywords', () => {
    const index = buildKeywordIndex(configWith([activity('Quiet', []), activity('B', ['tone'])]));
    expect([...index.keys()]).toEqual(['tone']);
  });

  it('keys the generated players by kind, then title, number and artist of every track', () => {
    const [first] = buildKeywordIndex(buildAppConfig()).keys();
    expect(first).toMatch(/^audio player ZOQ Ringtone \(1\) 01 ZOQ ZOQ Ringtone \(2\) 02 ZOQ /);
  });
});

describe('findActivities', () => {
  const config = buildAppConfig();

  it('finds the player holding "ZOQ Ringtone (3)" first for "ringtone 3", each player once', () => {
    const found = findActivities(config, 'ringtone 3');
    expect(found[0]?.title).toBe('Ringtone One');
    expect(new Set(found).size).toBe(found.length);
  });

  it('finds "Ringtone One" by its track number "01"', () => {
    expect(titles(findActivities(config, '01'))).toContain('Ringtone One');
  });

  it('lists activities sharing a key in their list order', () => {
    const first = activity('First', ['chime', 'bell']);
    const other = activity('Other', ['drum']);
    const second = activity('Second', ['chime', 'bell']);
    expect(findActivities(configWith([first, other, second]), 'chime bell')).toEqual([
      first,
      second,
    ]);
  });

  it('ranks a closer match above a later one', () => {
    const late = activity('Late', ['x'.repeat(20), 'chime']);
    const early = activity('Early', ['chime']);
    expect(titles(findActivities(configWith([late, early]), 'chime'))).toEqual(['Early', 'Late']);
  });

  it('never finds an activity without keywords', () => {
    const quiet = activity('audio', []);
    expect(findActivities(configWith([quiet, activity('B', ['audio'])]), 'audio')).not.toContain(
      quiet,
    );
    expect(findActivities(configWith([quiet]), 'audio')).toEqual([]);
  });

  it('gives nothing for an empty query', () => {
    expect(findActivities(config, '')).toEqual([]);
  });

  it.each([
    ['longer than 32 characters', 'ZOQ Ringtone (3) 03 ZOQ ZOQ Ringtone (4) 04 ZOQ'],
    ['long and matching nothing', 'q'.repeat(80)],
    ['only spaces', '   '],
    ['an emoji', '🔔'],
    ['regular-expression characters', '.*[(?+\\'],
    ['a lone surrogate', '\uD83D'],
  ])('answers a query %s with a list', (_, query) => {
    const found = findActivities(config, query);
    expect(Array.isArray(found)).toBe(true);
    expect(new Set(found).size).toBe(found.length);
  });

  it('finds a player by a query longer than 32 characters', () => {
    const found = findActivities(config, 'ZOQ Ringtone (3) 03 ZOQ ZOQ Ringtone (4) 04 ZOQ');
    expect(found[0]?.title).toBe('Ringtone One');
  });

  it('matches nothing for nonsense', () => {
    expect(findActivities(config, 'qwxzkj')).toEqual([]);
  });
});
