// A service host on fake players, for the service's unit tests.
import { ASSET_ID_PREFIX } from '../../../lib/assetUrl';
import { FakeAudioPlayer, type FakeScript } from '../../audio/testing/FakeAudioPlayer';
import { serializeItem } from '../../queue';
import type { Command, ProcessingState, QueueItem } from '../contract';
import { createAudioServiceHost } from '../host';
import type { TaskOptions } from '../PlaybackTask';

export function item(name: string): QueueItem {
  // The id depends on the name alone, so two items made from one name count as the same track
  // wherever ids are compared.
  return {
    id: `${ASSET_ID_PREFIX}tones/${name}.mp3`,
    album: '',
    title: name,
    artist: 'ZOQ',
    playable: true,
  };
}

export function uriOf(name: string): string {
  return item(name).id;
}

export function serviceHarness(script: FakeScript = {}, options: TaskOptions = {}) {
  const players: FakeAudioPlayer[] = [];
  // The host calls this factory for each task it starts, so a restart with another playlist adds a
  // player to the list. Options given by a test come after the default and can replace it, and the
  // fixed clock makes every updatedAt 0.
  const host = createAudioServiceHost(
    () => {
      const player = new FakeAudioPlayer(script);
      players.push(player);
      return player;
    },
    { configureAudioSession: () => undefined, ...options },
    () => 0,
  );
  const events: string[] = [];
  // A track error names the failed track: "TrackErrorEvent: B".
  host.customEvents.subscribe(({ name, argument }) =>
    events.push(argument === undefined ? name : `${name}: ${argument}`),
  );
  // Subscribed before any start, so the list covers a run from its beginning, in order of
  // publication and with repeats kept.
  const states: ProcessingState[] = [];
  host.playbackState.subscribe((state) => states.push(state.processingState));

  const player = (): FakeAudioPlayer => {
    // The newest player belongs to the latest task. Asking before the first start is a mistake in
    // the test and fails with a clear message.
    const last = players.at(-1);
    if (last === undefined) throw new Error('No player yet');
    return last;
  };
  return {
    host,
    players,
    events,
    states,
    player,
    // Items are serialized as the app would send them, so the queue is rebuilt from plain data.
    start: (names: readonly string[]) =>
      host.start(
        { data: names.map((n) => serializeItem(item(n))) },
        { notificationColor: 0xff2196f3 },
      ),
    send: (command: Command) => host.send(command),
    // Read from the host at each call, so the answer follows later queue changes.
    titles: () => host.queue.value.map((i) => i.title),
    current: () => host.currentItem.value?.title,
    /** The player's children, by title, to check that they still line up with the queue. */
    playerTitles: () => player().sources.map((s) => /([^/]+)\.mp3$/.exec(s.uri)?.[1]),
    advance: (ms: number) => player().advance(ms),
  };
}
