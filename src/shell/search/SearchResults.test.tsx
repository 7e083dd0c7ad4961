/*
 * Checks that the search results draw only the rows near the view, keep the row of a result that
 * stays, and add rows beyond the view once the results have settled. The players are copies of one
 * configured player whose title is a getter that notes each reading in a shared array, so a test
 * can tell a newly drawn row from a kept one. That array outlives a test and is emptied before
 * each. The last cases check the row arithmetic without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ActivitySettings } from '../../config/model';
import { buildAppConfig } from '../../config/records';
import { SETTLE_MS, SearchResults, rowsInView } from './SearchResults';

/** The titles of the result rows as they are drawn, in order: a row reads its title to draw it. */
const drawnRows: string[] = [];

const base = buildAppConfig().activities.find((e) => e.settings.kind === 'audioplayer')?.settings;
if (base === undefined) throw new Error('no player configured');
/** Players of their own route and title, as a large app's search finds them. */
const found = (count: number): ActivitySettings[] =>
  Array.from({ length: count }, (_, i) => {
    const title = `Player ${i}`;
    // React keys a row by its route and the row is memoised on the settings record, so a test that
    // expects a row to be kept must pass the same record again.
    return Object.defineProperty({ ...base, route: `/player-${i}` }, 'title', {
      get: () => {
        drawnRows.push(title);
        return title;
      },
    });
  });

const list = () => screen.getByRole('list', { name: 'Search results' });
const shownTitles = () =>
  within(list())
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('search results', () => {
  beforeEach(() => {
    drawnRows.length = 0;
  });

  it('draws the first results of many, and more as the list scrolls', () => {
    render(<SearchResults results={found(500)} />);
    expect(screen.getByRole('status')).toHaveTextContent('500 results');
    const first = shownTitles();
    expect(first[0]).toBe('Player 0');
    expect(first.length).toBeLessThan(50);
    expect(within(list()).getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '500');

    const scroller = list().parentElement;
    if (scroller === null) throw new Error('the results scroll in no box');
    act(() => {
      // The handler reads `scrollTop` when the event comes, so it is set first: (24000 - 8) / 48
      // floors to row 499, which `rowsInView` pulls back to a whole last screenful.
      scroller.scrollTop = 500 * 48;
      fireEvent.scroll(scroller);
    });
    const later = shownTitles();
    expect(later).toContain('Player 499');
    expect(later).not.toContain('Player 0');
    expect(later.length).toBeLessThan(50);
  });

  it('keeps the row of each result that stays and draws only the new ones', () => {
    const all = found(5);
    const { rerender } = render(<SearchResults results={all.slice(0, 3)} />);
    const kept = screen.getByRole('button', { name: 'Player 1' });
    drawnRows.length = 0;
    // The next keystroke drops the first result and finds another.
    rerender(<SearchResults results={[all[1]!, all[2]!, all[4]!]} />);
    expect(shownTitles()).toEqual(['Player 1', 'Player 2', 'Player 4']);
    expect(screen.getByRole('button', { name: 'Player 1' })).toBe(kept);
    expect(drawnRows).toEqual(['Player 4']);
  });

  it('draws the rows beyond the screen only once the results have stayed, not for each keystroke', () => {
    vi.useFakeTimers();
    try {
      const all = found(500);
      const { rerender } = render(<SearchResults results={all} />);
      const inSight = shownTitles().length;
      act(() => {
        vi.advanceTimersByTime(SETTLE_MS - 10);
      });
      // The next keystroke comes before they settle: it draws the rows in sight only, again.
      rerender(<SearchResults results={all.slice(1)} />);
      act(() => {
        vi.advanceTimersByTime(SETTLE_MS - 10);
      });
      // This is 280 ms after the first results but only 140 ms after the second: a new array
      // starts the wait again.
      expect(shownTitles()).toHaveLength(inSight);
      act(() => {
        vi.advanceTimersByTime(10);
      });
      expect(shownTitles().length).toBeGreaterThan(inSight);
      expect(shownTitles()[0]).toBe('Player 1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('says so when nothing is found', () => {
    render(<SearchResults results={[]} />);
    expect(screen.getByRole('status')).toHaveTextContent('No matches found');
    // The list's element is still drawn, but it has the role only while it holds a row.
    expect(screen.queryByRole('list')).toBeNull();
  });

  // 48 px rows: a 480 px view shows 10 of them, and a part of one more as it scrolls.
  it.each([
    ['at the top', 0, 100, 0, { first: 0, end: 11 }],
    ['with rows either side', 0, 100, 8, { first: 0, end: 19 }],
    ['scrolled down', 40, 100, 8, { first: 32, end: 59 }],
    ['near the end', 95, 100, 8, { first: 81, end: 100 }],
    ['past the end of a list that got shorter', 60, 20, 0, { first: 9, end: 20 }],
    ['fewer rows than the view holds', 3, 4, 8, { first: 0, end: 4 }],
    ['no rows', 5, 0, 8, { first: 0, end: 0 }],
  ])('draws the rows in view %s', (_, top, count, extra, rows) => {
    // Scrolled down: 480 / 48 + 1 = 11 rows seen, so 40 - 8 = 32 up to 40 + 11 + 8 = 59. Past the
    // end: row 60 of 20 is pulled back to 20 - 11 = 9.
    expect(rowsInView(top, 480, count, extra)).toEqual(rows);
  });
});
