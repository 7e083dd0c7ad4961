import type { AudioPlayerConfig } from '../../config/model';

/** The screen of one audio-player activity. */
export default function PlayerScreen({ settings }: { settings: AudioPlayerConfig }) {
  return <main aria-label={settings.title} />;
}
