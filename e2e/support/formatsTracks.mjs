// The tracks of the journeys' every-format app, in playlist order: shared by the script that
// makes the app and the journeys that play it.
export const FORMATS_TRACKS = Object.freeze([
  { title: 'Ogg tone', file: 'tone.ogg' },
  { title: 'M4a tone', file: 'tone.m4a' },
  { title: 'Wav tone', file: 'tone.wav' },
  { title: 'Far tone', url: 'https://tones.example.org/far-tone.mp3' },
  { title: 'Near tone', file: 'tone.mp3' },
]);

/** A second player that opens on three tracks whose site fails, then one that plays. */
export const BROKEN_FIRST_TRACKS = Object.freeze([
  { title: 'Lost bell', url: 'https://tones.example.org/lost-bell.mp3' },
  { title: 'Lost horn', url: 'https://tones.example.org/lost-horn.mp3' },
  { title: 'Lost gong', url: 'https://tones.example.org/lost-gong.mp3' },
  { title: 'Near tone', file: 'tone.mp3' },
]);
