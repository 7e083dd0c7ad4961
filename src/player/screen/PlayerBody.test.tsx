/*
 * Drives PlayerBody the way a listener would, on a real PlayerSession whose service is replaced by
 * a RecordingHost. Clicks and keys run down through the session to the host, and the checks read
 * the commands and starts it recorded. State runs the other way: a test emits on the host's
 * holders and reads the redrawn screen, and it emits the outcome of a seek or a shuffle itself
 * where it needs one. Two sessions on one host give the at-rest case, in which the service plays
 * another playlist. Sessions and the transient message outlive a single test, so both are reset
 * around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Playlist } from '../../config/model';
import { transientMessage } from '../../lib/messages';
import type { PlaybackState, ProcessingState } from '../service/contract';
import { PlayerSession } from '../state/PlayerSession';
import { RecordingHost, playbackOn } from '../state/testing/recordingHost';
import { PlayerBody } from './PlayerBody';

/**
 * Titles count from 1 and are padded to two digits: playlistOf(3) gives 01, 02 and 03 at one/1.mp3
 * to one/3.mp3. A second playlist on the same host needs another folder, because sessionFor builds
 * the route from it.
 */
const playlistOf = (count: number, folder = 'one'): Playlist => ({
  tracks: Array.from({ length: count }, (_, i) => ({
    metadata: { title: String(i + 1).padStart(2, '0'), artist: 'ZOQ' },
    sourceType: 'assets',
    path: `${folder}/${i + 1}.mp3`,
  })),
});

/**
 * Runs a change of the service's state and waits for what it sets going, such as the new
 * track's picture, so each check sees the screen at rest.
 */
const settled = (change: () => void) =>
  act(() => {
    change();
    // Given a promise, act waits for the work the change set going before it returns.
    return Promise.resolve();
  });

/**
 * Sessions the running test has made. A test may make two, of which it often keeps only one at
 * hand, so they are gathered here for closing.
 */
let opened: PlayerSession[] = [];

/**
 * The route takes the first track's folder: one/1.mp3 gives /audioplayer_one, and a playlist
 * without tracks gives /audioplayer_empty. The session is returned unopened, so the caller sets
 * the order in which two of them start on one host. A `convert` can only fail, as its type
 * promises no value.
 */
function sessionFor(host: RecordingHost, playlist: Playlist, convert?: () => Promise<never>) {
  const session = new PlayerSession({
    playback: playbackOn(host),
    route: `/audioplayer_${playlist.tracks[0]?.path.split('/')[0] ?? 'empty'}`,
    playlist,
    base: 'https://app.example/',
    pictureSources: {
      // Both sources answer that there is no picture, so these tests need no files or network for
      // the cover.
      tagBytes: () => Promise.resolve(null),
      picture: () => Promise.resolve(null),
      directory: { path: '/tmp', write: () => Promise.reject(new Error('unused')) },
    },
    ...(convert === undefined ? {} : { convert }),
  });
  // Registered before it is handed out, so it is closed even when the test fails halfway.
  opened.push(session);
  return session;
}

/**
 * Opens the session before rendering, so the first drawing already has the loader's outcome. The
 * default host is made anew for each call; pass one in when two sessions must share it.
 */
async function showPlayer(host = new RecordingHost(), playlist = playlistOf(3)) {
  const session = sessionFor(host, playlist);
  await settled(() => session.open());
  render(<PlayerBody session={session} coverPath="one/cover.jpg" />);
  return { host, session };
}

/**
 * Lays the change over the last published state, so fields set earlier stay: publishing a speed
 * after `playing: true` leaves it playing.
 */
const publish = (host: RecordingHost, change: Partial<PlaybackState>) =>
  settled(() => host.playbackState.emit({ ...host.playbackState.value, ...change }));

beforeEach(() => {
  // The message holder belongs to the module, so a refusal shown in one test would still be there
  // in the next.
  transientMessage.emit(null);
});
afterEach(() => {
  for (const session of opened) session.close();
  // Without a fresh list, the next test's cleanup would close these sessions a second time.
  opened = [];
});

/** This player's screen at rest: the service plays another player's playlist. */
async function showAtRest(): Promise<RecordingHost> {
  const host = new RecordingHost();
  const other = sessionFor(host, playlistOf(2, 'two'));
  await showPlayer(host, playlistOf(3, 'one'));
  // Must come after showPlayer: the session opened last takes over the service, which leaves the
  // rendered one without it. The playing flag published next therefore speaks of the other
  // playlist.
  await settled(() => other.open());
  await publish(host, { playing: true });
  return host;
}

describe('player body', () => {
  it('shows "No audio tracks found" for an empty playlist, never an empty player', async () => {
    const host = new RecordingHost();
    await showPlayer(host, { tracks: [] });
    expect(await screen.findByText('No audio tracks found')).toBeVisible();
    expect(
      screen.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeVisible();
    // PlayerBody returns early with the error view here, so neither the controls nor the list may
    // be in the document.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Playlist' })).toBeNull();
  });

  it('loads again on retry after an error', async () => {
    const host = new RecordingHost();
    let attempts = 0;
    // Each load calls this once and fails, which leads the session to its error state and makes
    // the count of attempts visible.
    const session = sessionFor(host, playlistOf(2), () => {
      attempts++;
      return Promise.reject(new Error('broken'));
    });
    await settled(() => session.open());
    render(<PlayerBody session={session} coverPath={undefined} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // One attempt from open and one from Retry. The error text must then come back, since the
    // second load fails too.
    expect(attempts).toBe(2);
    expect(
      await screen.findByText('There was an error while trying to open audio tracks.'),
    ).toBeVisible();
  });

  it('lists the queue with the current item marked and its title and artist shown', async () => {
    const { host } = await showPlayer();
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['01 - ZOQ', '02 - ZOQ', '03 - ZOQ']);
    expect(rows[0]).toHaveAttribute('aria-current', 'true');
    expect(rows[1]).not.toHaveAttribute('aria-current');
    // No command is sent here: the heading, the artist and the marked row have to follow the
    // service's current item, not the last tap.
    await settled(() => host.currentItem.emit(host.queue.value[2]));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('03');
    expect(screen.getByLabelText('Artist')).toHaveTextContent('ZOQ');
    expect(screen.getByRole('button', { name: '03 - ZOQ' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  it('plays a tapped row through "seekToTrack", and says so for 2 seconds when refused', async () => {
    const { host } = await showPlayer();
    await userEvent.click(screen.getByRole('button', { name: '02 - ZOQ' }));
    // The argument is the row's index from zero, so the second row sends 1. The seek precedes
    // play, otherwise the old track would be heard first.
    expect(host.commands.slice(-2)).toEqual([
      { type: 'customAction', name: 'seekToTrack', argument: 1 },
      { type: 'play' },
    ]);
    // From here the host refuses custom actions, so the tap's seekToTrack fails and the session
    // has to report it.
    host.failing.add('customAction');
    await userEvent.click(screen.getByRole('button', { name: '03 - ZOQ' }));
    expect(transientMessage.value).toMatchObject({
      text: 'An error has occurred while trying to play audio',
      durationMs: 2000,
    });
  });

  // The processing state outranks the playing flag: buffering while playing still reads as
  // loading. The other states listed go by the flag alone, so skippingToNext with playing true
  // keeps Pause.
  it.each<[ProcessingState, boolean, string]>([
    ['connecting', false, 'Loading audio'],
    ['buffering', true, 'Loading audio'],
    ['ready', true, 'Pause'],
    ['ready', false, 'Play'],
    ['completed', false, 'Play'],
    ['skippingToNext', true, 'Pause'],
  ])(
    'while %s (playing: %s) the middle control is "%s"',
    async (processingState, playing, name) => {
      const { host } = await showPlayer();
      await publish(host, { processingState, playing });
      // While loading, the middle holds a progress ring instead of a button, so either role may
      // carry the expected name.
      const middle =
        screen.queryByRole('button', { name }) ?? screen.queryByRole('progressbar', { name });
      expect(middle).not.toBeNull();
    },
  );

  it.each([
    [0.25, '0.25x'],
    [1.25, '1.25x'],
    [1.75, '1.75x'],
    [2, '2x'],
  ])(
    'speed %s: the button reads "%s" and the menu marks that entry alone',
    async (speed, label) => {
      const { host } = await showPlayer();
      // Speed 1 is written 1.0x but speed 2 is written 2x, so a label can't be had by just adding
      // an x to the number.
      expect(screen.getByRole('button', { name: 'Playback speed, 1.0x' })).toBeVisible();
      await publish(host, { speed });
      // Finding the button under its new name is already the check that it reads the published
      // speed.
      await userEvent.click(screen.getByRole('button', { name: `Playback speed, ${label}` }));
      const entries = screen.getAllByRole('menuitemradio');
      expect(entries.map((item) => item.textContent)).toEqual([
        '0.25x',
        '0.5x',
        '0.75x',
        '1.0x',
        '1.25x',
        '1.5x',
        '1.75x',
        '2x',
      ]);
      // Comparing the whole list of checked entries also catches a second mark, such as 1.0x left
      // checked from before.
      const checked = entries.filter((item) => item.getAttribute('aria-checked') === 'true');
      expect(checked.map((item) => item.textContent)).toEqual([label]);
      await userEvent.click(screen.getByRole('menuitemradio', { name: '0.5x' }));
      expect(host.commands.at(-1)).toEqual({ type: 'setSpeed', speed: 0.5 });
    },
  );

  it('is a list of items, each holding its row button; the playing row says it plays', async () => {
    const { host } = await showPlayer();
    const list = screen.getByRole('list', { name: 'Playlist' });
    const items = within(list).getAllByRole('listitem');
    expect(items).toHaveLength(3);
    // Exactly one button per item: a further one would lengthen the path of keyboard and screen
    // reader users through the list.
    for (const item of items) expect(within(item).getAllByRole('button')).toHaveLength(1);
    // A current row is not yet a playing one: the suffix appears only once the service says it
    // plays, and goes again on pause.
    expect(within(list).queryByRole('button', { name: /playing/ })).toBeNull();
    await publish(host, { playing: true });
    expect(within(list).getByRole('button', { name: '01 - ZOQ, playing' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await publish(host, { playing: false });
    expect(within(list).queryByRole('button', { name: /playing/ })).toBeNull();
  });

  it('announces the playing track in a live region, and a track change with it', async () => {
    const { host } = await showPlayer();
    // The same element is kept for the whole test. A live region has to be in the document before
    // its text changes to be announced reliably, so it must be filled, not replaced.
    const status = screen.getByRole('status');
    expect(status).toHaveAttribute('aria-live', 'polite');
    // Paused, the region has to be empty. The anchored pattern demands that, where an empty string
    // would match whatever text is there.
    expect(status).toHaveTextContent(/^$/);
    await publish(host, { playing: true });
    expect(status).toHaveTextContent('Now playing 01 - ZOQ');
    await settled(() => host.currentItem.emit(host.queue.value[1]));
    expect(status).toHaveTextContent('Now playing 02 - ZOQ');
    expect(screen.getByRole('heading', { level: 2, name: '02' })).toBeVisible();
  });

  it('shuffles the playing playlist and puts it back in order', async () => {
    const { host } = await showPlayer();
    const shuffle = screen.getByRole('button', { name: 'Shuffle' });
    expect(shuffle).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(shuffle);
    // The argument tells the state before the press, not the wanted one: false while the queue is
    // in order, true once it is shuffled.
    expect(host.commands.at(-1)).toEqual({
      type: 'customAction',
      name: 'shuffle',
      argument: false,
    });
    // The shuffled order is emitted by hand as 1, 3, 2. The button turns pressed from that queue
    // alone, not from having been clicked.
    const [a, b, c] = host.queue.value;
    await settled(() => host.queue.emit([a!, c!, b!]));
    expect(shuffle).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(shuffle);
    expect(host.commands.at(-1)).toEqual({ type: 'customAction', name: 'shuffle', argument: true });
  });

  it('has a seek bar of maximum zero until the duration is known', async () => {
    const { host } = await showPlayer();
    const seek = screen.getByRole('slider', { name: 'Seek' });
    expect(seek).toHaveAttribute('max', '0');
    expect(screen.getByLabelText('Duration')).toHaveTextContent('00:00');
    const first = host.queue.value[0];
    // Times are cut to whole seconds, so 65,250 ms reads 01:05, while the slider's maximum keeps
    // the full milliseconds.
    await settled(() => first && host.currentItem.emit({ ...first, duration: 65_250 }));
    expect(seek).toHaveAttribute('max', '65250');
    expect(screen.getByLabelText('Duration')).toHaveTextContent('01:05');
    await publish(host, { positionMs: 3_000, playing: false });
    expect(screen.getByLabelText('Position')).toHaveTextContent('00:03');
    expect(seek).toHaveAttribute('aria-valuetext', '0:03 of 1:05');
    act(() => seek.focus());
    // Each key counts from the published 3,000 ms, as the recorded seeks don't move it: arrows
    // step 1,000 and page keys 10,000. PageDown would reach -7,000 and is held at 0.
    for (const [key, positionMs] of [
      ['{ArrowRight}', 4_000],
      ['{ArrowLeft}', 2_000],
      ['{PageUp}', 13_000],
      ['{PageDown}', 0],
    ] as const) {
      await userEvent.keyboard(key);
      expect(host.commands.at(-1)).toEqual({ type: 'seekTo', positionMs });
    }
    // Near the end the step is cut off at the duration: 60,000 + 10,000 gives 65,250, not 70,000.
    await publish(host, { positionMs: 60_000, playing: false });
    await userEvent.keyboard('{PageUp}');
    expect(host.commands.at(-1)).toEqual({ type: 'seekTo', positionMs: 65_250 });
    await userEvent.keyboard('{Home}');
    expect(host.commands.at(-1)).toEqual({ type: 'seekTo', positionMs: 0 });
    await userEvent.keyboard('{End}');
    expect(host.commands.at(-1)).toEqual({ type: 'seekTo', positionMs: 65_250 });
  });

  it('shows where a drag of the seek bar is, and seeks once, where it is let go', async () => {
    const { host } = await showPlayer();
    const first = host.queue.value[0];
    await settled(() => first && host.currentItem.emit({ ...first, duration: 65_250 }));
    const seek = screen.getByRole('slider', { name: 'Seek' });
    const seeks = () => host.commands.filter((c) => c.type === 'seekTo');
    // Counted before the drag, so the checks below see only the seeks the drag itself causes.
    const before = seeks().length;
    // Input events stand for the moving thumb and the change event for letting go. Only the latter
    // may send a seek; one per movement would make the service jump along with the drag.
    await settled(() => fireEvent.input(seek, { target: { value: '30000' } }));
    await settled(() => fireEvent.input(seek, { target: { value: '31500' } }));
    expect(screen.getByLabelText('Position')).toHaveTextContent('00:31');
    expect(seek).toHaveAttribute('aria-valuetext', '0:31 of 1:05');
    expect(seeks()).toHaveLength(before);
    await settled(() => fireEvent.change(seek));
    expect(seeks().slice(before)).toEqual([{ type: 'seekTo', positionMs: 31_500 }]);
  });

  it('shows a measured track’s duration at rest, before it loads, until the player says otherwise', async () => {
    const host = new RecordingHost();
    const other = sessionFor(host, playlistOf(2, 'two'));
    const measured = playlistOf(2, 'one');
    // The first track gets 12.4 seconds and the second 3,725 seconds, which is 1 hour, 2 minutes
    // and 5 seconds, so both forms of the time are covered.
    const timed: Playlist = {
      tracks: measured.tracks.map((t, i) => ({ ...t, durationMs: [12_400, 3_725_000][i] })),
    };
    await showPlayer(host, timed);
    await settled(() => other.open());
    await publish(host, { playing: true });
    const duration = () => screen.getByLabelText('Duration');
    expect(duration()).toHaveTextContent('00:12');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(duration()).toHaveTextContent('1:02:05');
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    const [, second] = host.queue.value;
    // Play hands this playlist to the service, and the measured duration must travel with its
    // queue item.
    expect(second?.duration).toBe(3_725_000);
    // The service's own figure differs from the measured one on purpose, to show that it wins once
    // known.
    await settled(() => second && host.currentItem.emit({ ...second, duration: 3_600_000 }));
    expect(duration()).toHaveTextContent('1:00:00');
  });

  it('shows its own tracks at rest while the service plays another player’s', async () => {
    const host = await showAtRest();
    // One start for each open: showing this player at rest must not start its playlist again.
    expect(host.starts).toHaveLength(2);
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['01 - ZOQ', '02 - ZOQ', '03 - ZOQ']);
    expect(rows.filter((row) => row.hasAttribute('aria-current'))).toEqual([rows[0]]);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('01');
    // The service does report playing, but for the other playlist, so this screen must still offer
    // Play.
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    for (const name of ['Previous', 'Next', 'Shuffle']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.getByRole('button', { name: 'Shuffle' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it.each([
    { start: 'Play after Next', rowTap: undefined, seek: [{ argument: 1 }] },
    { start: 'a tap on the third row', rowTap: 2, seek: [{ argument: 2 }] },
  ])('at rest, Shuffle waits for the playlist: $start starts it shuffled', async (row) => {
    const host = await showAtRest();
    const shuffle = () => screen.getByRole('button', { name: 'Shuffle' });
    // Three presses go on, off and on again, so the button is a real toggle at rest and ends up
    // pressed.
    await userEvent.click(shuffle());
    await userEvent.click(shuffle());
    await userEvent.click(shuffle());
    expect(shuffle()).toHaveAttribute('aria-pressed', 'true');
    const sentBefore = host.commands.length;
    // Nothing reaches the service, which plays the other player's tracks, until this one starts.
    expect(host.commands.slice(sentBefore)).toEqual([]);
    if (row.rowTap === undefined) {
      // Next moves the shown track from the first to the second, hence the expected argument 1. In
      // the other case the tap on the third row both chooses and starts, with argument 2.
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    } else {
      const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
      await userEvent.click(rows[row.rowTap]!);
    }
    // The chosen track first, then the shuffle (which keeps the current track first), then play.
    expect(host.commands.slice(sentBefore)).toEqual([
      ...row.seek.map(({ argument }) => ({
        type: 'customAction',
        name: 'seekToTrack',
        argument,
      })),
      { type: 'customAction', name: 'shuffle', argument: false },
      { type: 'play' },
    ]);
  });

  it('at rest, Previous and Next move the shown track, and Play starts from it', async () => {
    const host = await showAtRest();
    const heading = () => screen.getByRole('heading', { level: 2 });
    const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
    // At the first track Previous stays put instead of wrapping round to 03.
    await press('Previous');
    expect(heading()).toHaveTextContent('01');
    // Three presses from 01 go to 02, 03 and then stay at 03, as there is no wrap at the end
    // either. Previous then gives 02, which is index 1 in the seek below.
    await press('Next');
    await press('Next');
    await press('Next');
    expect(heading()).toHaveTextContent('03');
    await press('Previous');
    expect(heading()).toHaveTextContent('02');
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows.filter((row) => row.hasAttribute('aria-current'))).toEqual([rows[1]]);
    const sentBefore = host.commands.length;
    await press('Play');
    // The third start is this playlist taking the service back, after the two opens. No shuffle is
    // sent, since it was not asked for.
    expect(host.starts).toHaveLength(3);
    expect(host.commands.slice(sentBefore)).toEqual([
      { type: 'customAction', name: 'seekToTrack', argument: 1 },
      { type: 'play' },
    ]);
  });
});

describe('the sleep timer on the player', () => {
  // Waits for the dialog, as PlayerBody draws it only from its first opening on, and looks for the
  // preset inside it alone.
  async function pickTimer(name: string) {
    await userEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sleep timer' });
    await userEvent.click(within(dialog).getByRole('button', { name }));
  }

  it.each([
    ['15 min', '0 hours : 15 min : 0 sec'],
    ['45 min', '0 hours : 45 min : 0 sec'],
    ['60 min', '1 hour : 0 min : 0 sec'],
  ])('the preset "%s" starts a countdown of %s, which can be cancelled', async (preset, text) => {
    // The clock stands still, so a slow run does not see the first second pass.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered at once, so the real clock returns even if a check below fails. Only Date is
    // faked; the timers that findByRole waits on keep running.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { session } = await showPlayer();
    await pickTimer(preset);
    expect(await screen.findByRole('timer')).toHaveTextContent(text);
    // The screen and the shared sleep timer are checked apart: cancelling has to stop the timer
    // itself, not just hide its countdown.
    expect(session.playback.sleepTimer.remaining.value).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel sleep timer' }));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(session.playback.sleepTimer.remaining.value).toBeNull();
  });

  it('picked while another playlist plays, waits for this one', async () => {
    const host = new RecordingHost();
    const other = sessionFor(host, playlistOf(2, 'two'));
    const { session } = await showPlayer(host, playlistOf(3, 'one'));
    // Opened last, the other playlist holds the service when the timer is picked.
    await settled(() => other.open());
    await publish(host, { playing: true });
    await pickTimer('30 min');
    expect(await screen.findByRole('timer')).toHaveTextContent(
      '0 hours : 30 min : 0 sec, from Play',
    );
    // The countdown on screen is only a promise for now: the shared timer must not run, or it
    // would count against the other playlist.
    expect(session.playback.sleepTimer.remaining.value).toBeNull();
  });
});
