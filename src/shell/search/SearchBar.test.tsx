/*
 * Drives the search field and the results area together, as a page frame mounts them, through
 * clicks, typing and history. One controller links the two: the field sends it the query, and the
 * area draws its state over the page. The field, the matcher and the result list can arrive late,
 * so the tests wait for what they need before checking it. Opening the field also adds a history
 * entry, which has to be gone before another test begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Box from '@mui/material/Box';
import { buildAppConfig } from '../../config/records';
import type { ActivitySettings } from '../../config/model';
import { routeListeners } from '../../lib/routeListeners';
import { SearchArea, SearchBar, SearchController, useSearchField } from './index';

/** One entry each time the frame around the field and the page is drawn. */
const frameDrawings: unknown[] = [];

/**
 * Holds the open state through useSearchField, so opening and closing draw it again, while a
 * query's text and results stay below it. Escape on the results is handled just while the field is
 * open.
 */
function Frame({ controller }: { controller: SearchController }) {
  frameDrawings.push(controller);
  const field = useSearchField(controller);
  return (
    <>
      <Box sx={{ position: 'relative' }}>
        <SearchBar controller={controller} field={field} />
      </Box>
      <SearchArea controller={controller} onEscape={field.open ? field.close : undefined}>
        <p>Page content</p>
      </SearchArea>
    </>
  );
}

/**
 * The controller is made once, outside Frame, so it outlives every redraw of the frame and keeps
 * its state and subscribers.
 */
function renderFrame() {
  render(<Frame controller={new SearchController(buildAppConfig())} />);
  return { user: userEvent.setup() };
}

async function openAndType(user: ReturnType<typeof userEvent.setup>, query: string) {
  await user.click(screen.getByRole('button', { name: 'Search' }));
  // The field's code comes with the first search, so it appears a moment after the tap.
  await user.type(await screen.findByRole('textbox', { name: 'Search activities' }), query);
}

describe('SearchBar with SearchArea', () => {
  // A field left open gives its history entry back when it goes; the next test starts once that
  // Back has landed.
  afterEach(async () => {
    // Unmounting here starts the Back of a field left open, which the wait below then looks for.
    cleanup();
    // History moves asynchronously, so the state is polled; a null state passes too, as its
    // overlay is undefined.
    await waitFor(() => {
      const state = window.history.state as { overlay?: unknown } | null;
      expect(state?.overlay).not.toBe(true);
    });
  });

  it('replaces the page content with one row per match, best first, and announces the count', async () => {
    const { user } = renderFrame();
    await openAndType(user, 'ringtone 3');
    const rows = within(await screen.findByRole('list', { name: 'Search results' })).getAllByRole(
      'listitem',
    );
    // Comparing the whole array pins the order and the number of rows as well as their text.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Ringtone One',
      'Ringtone two',
      'Ringtone three',
      'Ringtone Four',
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('4 results');
    // The page layer is still mounted but has opacity 0, which counts as not visible.
    expect(screen.getByText('Page content')).not.toBeVisible();
  });

  it('says "No matches found" for a query without matches', async () => {
    const { user } = renderFrame();
    await openAndType(user, 'qwxzkj');
    expect(await screen.findByRole('status')).toHaveTextContent('No matches found');
    // An empty result draws the status without a list, so there is no empty list for a screen
    // reader to land on.
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('brings the page content back when the query is cleared, keeping the field open', async () => {
    const { user } = renderFrame();
    await openAndType(user, '01');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // No wait is needed: the render that ends the query sets the page's opacity back to 1 and its
    // visibility to inherit.
    expect(screen.getByText('Page content')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Search activities' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Search activities' })).toHaveFocus();
    // The clear button is offered only while there is something to clear.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // These keys go to whatever has the focus, so they rely on the clear button having handed it
    // back to the field.
    await user.keyboard('t');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeVisible();
    await user.keyboard('{Backspace}');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // Each row is one way to close, run against the same open field with the query 01, and all must
  // end in the same state.
  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'Escape on its buttons',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // The button is focused without a click, since a click would clear the query before Escape
        // is pressed.
        act(() => screen.getByRole('button', { name: 'Clear search' }).focus());
        await user.keyboard('{Escape}');
      },
    ],
    [
      'Escape on a result',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // The key press bubbles from the row's button to the results layer, whose handler calls
        // the close function passed as onEscape.
        const list = await screen.findByRole('list', { name: 'Search results' });
        act(() => within(list).getAllByRole('button')[0]?.focus());
        await user.keyboard('{Escape}');
      },
    ],
    ['Back', () => Promise.resolve(window.history.back())],
    [
      'the close button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close search' })),
    ],
  ])('closes the field and clears the query on %s', async (_, close) => {
    const { user } = renderFrame();
    // Gives the current entry a state of its own, so the test can tell the page's entry from the
    // one the field adds, which must carry the depth along with its overlay mark.
    window.history.replaceState({ vellomarDepth: 0 }, '');
    await openAndType(user, '01');
    expect(window.history.state).toMatchObject({ vellomarDepth: 0, overlay: true });
    await close(user);
    // Back closes the field from a later history event, so its removal is waited for in every
    // case.
    await waitFor(() => expect(screen.queryByRole('search')).toBeNull());
    expect(screen.getByText('Page content')).toBeVisible();
    // The focus returns in an animation frame after closing, once the button is no longer inert
    // and can take it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus());
    // The field's own entry is left again: the page's entry is current.
    await waitFor(() => expect(window.history.state).toEqual({ vellomarDepth: 0 }));
    // Opened again, the field starts without the query it was closed with.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The text lives in the field itself, so unmounting it on close is what empties it.
    expect(await screen.findByRole('textbox', { name: 'Search activities' })).toHaveValue('');
  });

  it('has the status ready, empty, as the field opens, and fills that very status', async () => {
    const { user } = renderFrame();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // Drawn with the field, hidden under the page while no query is typed.
    const status = await screen.findByRole('status', { hidden: true });
    expect(status).not.toBeVisible();
    // An anchored pattern is needed to demand empty text, as a plain string is matched as a part
    // of the content.
    expect(status).toHaveTextContent(/^$/);
    expect(screen.getByText('Page content')).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Search activities' }), 'three');
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeVisible();
    // Identity matters here: screen readers announce changes inside a live region they already
    // know, and may stay silent about one inserted with its text.
    expect(screen.getByRole('status')).toBe(status);
    expect(status).toHaveTextContent('1 result');
    // Clearing passes through the state without a query, so the status has to survive that as well
    // as a change of results.
    await user.clear(screen.getByRole('textbox', { name: 'Search activities' }));
    await user.type(screen.getByRole('textbox', { name: 'Search activities' }), 'qwxzkj');
    await waitFor(() => expect(status).toHaveTextContent('No matches found'));
    expect(screen.getByRole('status')).toBe(status);
  });

  it('draws the field and the results on a keystroke, not the frame around them', async () => {
    const { user } = renderFrame();
    await openAndType(user, 'r');
    await screen.findByRole('list', { name: 'Search results' });
    // Counted after the first letter's results are in, so the drawings caused by opening are left
    // out and just the remaining nine keystrokes are measured.
    const before = frameDrawings.length;
    await user.keyboard('ingtone 3');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('4 results'));
    expect(screen.getByRole('textbox', { name: 'Search activities' })).toHaveValue('ringtone 3');
    // An unchanged count shows that the controller's state redraws its subscribers below the frame
    // and not the frame itself.
    expect(frameDrawings).toHaveLength(before);
  });

  it('leaves the page as it is in the keystroke that starts a query, and takes it away after', async () => {
    const { user } = renderFrame();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('textbox', { name: 'Search activities' });
    // Frame passes the paragraph as a direct child, so its parent is the layer that SearchArea
    // styles and makes inert.
    const page = screen.getByText('Page content').parentElement;
    if (page === null) throw new Error('the page content is in no layer');
    // The status shows that the result list's code has loaded; without this wait the list could
    // not be expected right after the keystroke.
    await screen.findByRole('status', { hidden: true });
    // One input event inside act renders at once. Typing five separate keys would leave time for
    // the later steps, inert and hidden, to happen before the checks.
    act(() => {
      fireEvent.input(field, { target: { value: 'three' } });
    });
    // The keystroke's own drawing: the results are there, the page only fades.
    expect(screen.getByRole('list', { name: 'Search results' })).toBeVisible();
    // Opacity 0 alone makes it not visible at this point; the two checks below show that nothing
    // else has changed.
    expect(page).not.toBeVisible();
    expect(page).not.toHaveAttribute('inert');
    expect(page.style.visibility).toBe('inherit');
    // Out of reach once that frame is drawn; hidden whole once it has faded out.
    await waitFor(() => expect(page).toHaveAttribute('inert'));
    // Covering waits for the 200 ms fade timer, well within the default time limit of waitFor.
    await waitFor(() => expect(page.style.visibility).toBe('hidden'));
    // Back at once when the query ends.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // Checked without waiting, because the page's state is reset during the very render that ends
    // the search.
    expect(page).not.toHaveAttribute('inert');
    expect(page.style.visibility).toBe('inherit');
    expect(screen.getByText('Page content')).toBeVisible();
  });

  it('keeps the Search button out of reach while the field covers it', async () => {
    const { user } = renderFrame();
    await openAndType(user, 'three');
    // The button stays mounted and is merely inert, so closing can still give it the focus through
    // its ref.
    expect(screen.getByRole('button', { name: 'Search', hidden: true })).toHaveAttribute('inert');
  });

  it('opens the first result on Enter, and nothing without results', async () => {
    const opened: ActivitySettings[] = [];
    routeListeners().add({ mayIntercept: () => false, onOpened: (s) => opened.push(s) });
    const { user } = renderFrame();
    await openAndType(user, 'qwxzkj');
    // With no first result the submit handler does nothing; the single title expected at the end
    // also proves that this Enter opened nothing.
    await user.keyboard('{Enter}');
    await user.clear(screen.getByRole('textbox', { name: 'Search activities' }));
    await user.type(screen.getByRole('textbox', { name: 'Search activities' }), 'three{Enter}');
    await waitFor(() => expect(opened.map((s) => s.title)).toEqual(['Ringtone three']));
  });

  it('opens the tapped activity through the route listeners', async () => {
    const opened: ActivitySettings[] = [];
    routeListeners().add({ mayIntercept: () => false, onOpened: (s) => opened.push(s) });
    const { user } = renderFrame();
    await openAndType(user, '01');
    await user.click(screen.getByRole('button', { name: 'Ringtone One' }));
    // The query may list more rows, so the exact title shows that the tapped one was opened.
    await waitFor(() => expect(opened.map((s) => s.title)).toEqual(['Ringtone One']));
  });
});
