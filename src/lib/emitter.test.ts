/*
 * Pins down how `Emitter` delivers: equal events are not merged, nothing is replayed to late
 * listeners, and changes to the listeners during a delivery take effect from the next event.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('tells current listeners each event, repeats included, and late listeners only later ones', () => {
    const events = new Emitter<string>();
    const early: string[] = [];
    events.subscribe((e) => early.push(e));
    events.emit('a');
    events.emit('a');
    const late: string[] = [];
    events.subscribe((e) => late.push(e));
    events.emit('b');
    expect(early).toEqual(['a', 'a', 'b']);
    expect(late).toEqual(['b']);
  });

  it('lets a listener unsubscribe itself or another while an event is delivered', () => {
    const events = new Emitter<number>();
    const heard: string[] = [];
    // A placeholder, since the first listener is written before the second exists; it reads this
    // variable only when an event arrives.
    let stopSecond = () => {};
    const stopFirst = events.subscribe((n) => {
      heard.push(`first ${n}`);
      stopFirst();
      stopSecond();
    });
    stopSecond = events.subscribe((n) => heard.push(`second ${n}`));
    // `emit` walks a copy of the listeners, so the second still hears 1 although the first has
    // just removed it.
    events.emit(1);
    events.emit(2);
    // The delivery of 1 had already started with both listeners; afterwards none is left.
    expect(heard).toEqual(['first 1', 'second 1']);
    expect(events.listenerCount).toBe(0);
  });

  it('clear forgets every listener', () => {
    const events = new Emitter<number>();
    const heard: number[] = [];
    events.subscribe((n) => heard.push(n));
    events.clear();
    events.emit(1);
    expect(heard).toEqual([]);
  });
});
