/*
 * Checks the two pure functions that turn a player's reading into the state the service publishes.
 * One part covers the mapping of processing states, including the failure on an unknown one; the
 * other covers the controls, the compact selection, the override and the default for a missing
 * buffer position.
 */
import type { PlayerProcessingState } from '../audio/AudioPlayer';
import { playbackStateOf, serviceState } from './playbackState';

describe('serviceState', () => {
  it.each([
    ['idle', 'stopped'],
    ['loading', 'connecting'],
    ['buffering', 'buffering'],
    ['ready', 'ready'],
    ['completed', 'completed'],
  ] as const)('maps %s to %s', (player, service) => {
    expect(serviceState(player)).toBe(service);
  });

  it('fails on a state it does not know', () => {
    // The cast gets a value past the type checker that the union does not contain, to reach the
    // default branch.
    expect(() => serviceState('paused' as PlayerProcessingState)).toThrow('Invalid state: paused');
  });
});

describe('playbackStateOf', () => {
  // The buffered position is left out on purpose, so that the last test sees the fallback to 0.
  const reading = { processingState: 'ready', positionMs: 1200, speed: 1.25 } as const;

  it.each([
    [true, 'Pause', 'pause'],
    [false, 'Play', 'play'],
  ] as const)('while playing=%s offers %s between Previous and Stop', (playing, label, action) => {
    const state = playbackStateOf({ ...reading, playing }, undefined, 7);
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', label, 'Stop', 'Next']);
    expect(state.controls[1]?.action).toBe(action);
    // Indices are resolved to labels, so the test fails if the controls are reordered without the
    // compact list.
    expect(state.compactActionIndices.map((i) => state.controls[i]?.label)).toEqual([
      'Previous',
      label,
      'Next',
    ]);
    expect(state.systemActions).toEqual(['seekTo', 'seekForward', 'seekBackward']);
  });

  it('publishes an override instead of the mapped state, and zero for an unknown buffer', () => {
    const state = playbackStateOf({ ...reading, playing: true }, 'skippingToNext', 7);
    expect(state).toMatchObject({
      processingState: 'skippingToNext',
      bufferedPositionMs: 0,
      updatedAt: 7,
    });
  });
});
