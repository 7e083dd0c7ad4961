import { RecordingChannel } from '../channel';

let channel: RecordingChannel | undefined;

/**
 * The analytics channel "flurry". A browser has no analytics SDK of this kind, so calls are
 * kept in memory (a native shell would forward them); tests read `calls`.
 */
export function analyticsChannel(): RecordingChannel {
  channel ??= new RecordingChannel('flurry');
  return channel;
}
