interface AudioSessionLike {
  type: string;
}

/** Tells the browser this page plays media, so it keeps playing as a music app would. */
export function configureAudioSessionForPlayback(nav: Navigator = navigator): void {
  const session = (nav as Navigator & { audioSession?: AudioSessionLike }).audioSession;
  if (session !== undefined) session.type = 'playback';
}
