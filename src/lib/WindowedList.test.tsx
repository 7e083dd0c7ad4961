/*
 * Checks that a long list draws only the rows near the scroll position, and that a view of part of
 * a holder draws again only when that part changes. The List helper puts WindowedList into a
 * scrolling box of 915 pixels with rows estimated at 100, so the expected row counts follow from
 * arithmetic. Cost is measured by counting: calls of the estimate function for placing rows, and
 * entries in a log for drawings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { StateHolder, useHolderPart } from './holder';
import { WindowedList } from './WindowedList';

const ROW = 100;
const names = (count: number) => Array.from({ length: count }, (_, i) => `track ${i}`);

function List({
  items,
  overscan = 5,
  estimate = () => ROW,
}: {
  items: readonly string[];
  overscan?: number;
  estimate?: () => number;
}) {
  // Kept in state, not in a plain ref, so that attaching the element draws the list again with it.
  // The first drawing gets null, and so does a server rendering, where refs are not attached.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setScroller}
      role="list"
      aria-label="Tracks"
      style={{ height: 915, overflowY: 'auto' }}
    >
      <WindowedList
        items={items}
        scroller={scroller}
        keyOf={(name) => name}
        estimate={estimate}
        overscan={overscan}
        row={(name, _index, inFirstScreen) => (
          <button type="button" data-first={String(inFirstScreen)}>
            {name}
          </button>
        )}
      />
    </div>
  );
}

describe('a windowed list', () => {
  it('renders ahead of time only the first screenful, each row marked as in it', () => {
    const html = renderToString(<List items={names(2000)} />);
    const rows = html.match(/role="listitem"/g) ?? [];
    // 915 px of 100 px rows: ten rows begin in sight.
    expect(rows).toHaveLength(10);
    // The "<" of the closing tag ends the number, so "track 9" cannot be met by "track 90".
    expect(html).toContain('track 9<');
    expect(html).not.toContain('track 10<');
    expect(html.match(/data-first="true"/g)).toHaveLength(10);
  });

  it('draws the rows in sight at first, and a few more once painted, each telling its place in all', async () => {
    render(<List items={names(2000)} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(10));
    const rows = screen.getAllByRole('listitem');
    // A loose bound: ten rows in sight and an overscan of 5 stay well below it, while drawing all
    // 2000 would not.
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
    // Positions count from 1, so the row at index 3 is the fourth.
    expect(rows[3]).toHaveAttribute('aria-posinset', '4');
    expect(screen.queryByRole('button', { name: 'track 1999' })).toBeNull();
  });

  it('draws the rows scrolled to, from the first scroll on', () => {
    render(<List items={names(2000)} />);
    const scroller = screen.getByRole('list', { name: 'Tracks' });
    act(() => {
      // Row 1000 begins at 100,000 pixels by the estimate. The scroll event is sent by hand,
      // inside act, so that the drawing it causes is finished before the rows are read.
      scroller.scrollTop = 1000 * ROW;
      fireEvent.scroll(scroller);
    });
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    expect(shown).toContain('track 1000');
    expect(shown).not.toContain('track 0');
    expect(shown.length).toBeLessThan(30);
  });

  // Seven rows take 700 of the 915 pixels, so there is nothing to leave out.
  it('draws every row of a list shorter than a screen and its overscan', () => {
    render(<List items={names(7)} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(names(7));
  });

  it('places the rows again when its items change, not when only its drawing does', () => {
    let estimates = 0;
    // One function object serves all the drawings below. The default estimate of List would be a
    // new function each time and would blur what caused a new placing.
    const estimate = () => {
      estimates += 1;
      return ROW;
    };
    const items = names(2000);
    // Each drawing of the list's owner gives it a new key function and a new row drawer.
    const { rerender } = render(<List items={items} estimate={estimate} />);
    const placed = estimates;
    expect(placed).toBeGreaterThan(1900);
    rerender(<List items={items} estimate={estimate} />);
    rerender(<List items={items} estimate={estimate} />);
    // Two more drawings with the same array must stay far below one estimate per row, which would
    // add about 2000 each.
    expect(estimates - placed).toBeLessThan(100);
    // The copy holds the same names; the new array alone counts as a change of items. Code that
    // hands over a fresh array on each drawing would therefore pay for placing all the rows again.
    rerender(<List items={[...items]} estimate={estimate} />);
    expect(estimates - placed).toBeGreaterThan(1900);
  });

  it('draws nothing for an empty list', () => {
    render(<List items={[]} />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

describe('a view of a part of a holder', () => {
  it('draws again only when its own part changes', () => {
    // Starts at null, so both cards select "idle" at first.
    const playing = new StateHolder<{ route: string; playing: boolean } | null>(null);
    const drawn: string[] = [];
    function Card({ route }: { route: string }) {
      const state = useHolderPart(playing, (v) =>
        v?.route === route ? (v.playing ? 'playing' : 'paused') : 'idle',
      );
      // Logged during drawing, so an extra drawing shows up even when it produces the same text.
      drawn.push(`${route}:${state}`);
      return <span>{state}</span>;
    }
    render(
      <>
        <Card route="/a" />
        <Card route="/b" />
      </>,
    );
    // Drops the entries of the first drawing; emptying the array in place keeps the one the cards
    // write to.
    drawn.length = 0;
    // Each change gets an act of its own, so that it is drawn before the next; together they could
    // be merged into one drawing.
    act(() => playing.emit({ route: '/a', playing: true }));
    act(() => playing.emit({ route: '/a', playing: false }));
    expect(drawn).toEqual(['/a:playing', '/a:paused']);
    act(() => playing.emit({ route: '/b', playing: true }));
    // Moving to "/b" changes both selections: "/a" goes from paused to idle and "/b" from idle to
    // playing. During the two changes before, "/b" stayed idle and was not drawn.
    expect(drawn).toEqual(['/a:playing', '/a:paused', '/a:idle', '/b:playing']);
  });
});
