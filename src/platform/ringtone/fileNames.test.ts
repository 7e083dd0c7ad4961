/*
 * Checks the two names a sound file gets: a temporary one built from a fingerprint of its source,
 * and a readable one built from its label. Both take their ending from the source, falling back to
 * mp3.
 */
import { checkedName } from '../tempdir';
import { savedFileName, soundFileName } from './fileNames';

describe('sound file names', () => {
  it.each([
    'asset:downloaded_assets/audioplayer_1619802564_637147ee1a/file_1623051378642.mp3',
    'https://example.org/../../etc/passwd',
    'https://example.org/a/b/c?x=/../y#🎵',
    '',
  ])('the temporary name for %j is a safe, stable name', (source) => {
    const name = soundFileName(source);
    // The 16 hex digits are two 32-bit hashes, each padded to 8 digits, so the length stays fixed
    // even when a hash is small.
    expect(name).toMatch(/^ringtone-[0-9a-f]{16}\.mp3$/);
    expect(checkedName(name)).toBe(name);
    expect(soundFileName(source)).toBe(name);
  });

  it('gives different sources different temporary names', () => {
    const names = new Set(
      ['a', 'b', 'asset:x/file_1.mp3', 'asset:x/file_2.mp3', 'https://h/1', 'https://h/2'].map(
        soundFileName,
      ),
    );
    expect(names.size).toBe(6);
  });

  // Each disallowed character becomes a space, then runs of spaces collapse and the ends are
  // trimmed: `../../etc/passwd` leaves `etc passwd`. A label with nothing left becomes `Sound`.
  it.each([
    ['01 - ZOQ', '01 - ZOQ.mp3'],
    ['../../etc/passwd', 'etc passwd.mp3'],
    ['a/b\\c', 'a b c.mp3'],
    ['Bell 🔔 tone 🎵', 'Bell tone.mp3'],
    ['🎵🎵', 'Sound.mp3'],
    ['...', 'Sound.mp3'],
    ['Été à Zürich', 'Été à Zürich.mp3'],
    ['con:tro\u0000l<>|?*"', 'con tro l.mp3'],
    ['x'.repeat(200), `${'x'.repeat(80)}.mp3`],
  ])('the saved name for %j is %j', (label, name) => {
    expect(savedFileName(label)).toBe(name);
  });

  it.each([
    ['asset:downloaded_assets/audioplayer_1619802564_637147ee1a/0123456789abcdef.wav', '.wav'],
    ['asset:downloaded_assets/x/0123456789abcdef.opus', '.opus'],
    ['https://tones.example.org/bell.OGG?v=2#t=1', '.ogg'],
    ['https://tones.example.org/bell.m4a', '.m4a'],
    ['https://tones.example.org/bell.flac', '.flac'],
    // An ending the app plays no sound in, or none: the app's first format.
    ['https://tones.example.org/bell.txt', '.mp3'],
    ['https://tones.example.org/bell', '.mp3'],
  ])('a sound from %j is named with the ending %j', (source, ending) => {
    // The backslash before the inserted ending escapes its leading dot, so the pattern needs a
    // real dot there.
    expect(soundFileName(source)).toMatch(new RegExp(`^ringtone-[0-9a-f]{16}\\${ending}$`));
    expect(savedFileName('Harbour Dawn', source)).toBe(`Harbour Dawn${ending}`);
  });
});
