import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QueueItem } from '../service/contract';
import { PlaylistView } from './PlaylistView';

/** The titles of the rows as they are drawn, in order. */
const drawnRows = vi.hoisted(() => [] as string[]);
vi.mock('../queue', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../queue')>();
  return {
    ...actual,
    trackLabel: (item: Pick<QueueItem, 'title' | 'artist'>) => {
      drawnRows.push(item.title);
      return actual.trackLabel(item);
    },
  };
});

const tracks = (count: number): QueueItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `asset:///downloaded_assets/${i}.mp3`,
    album: 'Bench',
    title: `Track ${i}`,
    artist: '',
    playable: true,
  }));

const items = tracks(2000);
const select = () => {};
const view = (currentId: string | undefined, playing: boolean, onSelect = select) => (
  <PlaylistView items={items} currentId={currentId} playing={playing} onSelect={onSelect} />
);

describe('the playlist', () => {
  beforeEach(() => {
    drawnRows.length = 0;
  });

  it('draws the rows in sight of a long playlist, each telling its place', () => {
    render(view(undefined, false));
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('listitem');
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
    expect(screen.getByRole('button', { name: 'Track 0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Track 1999' })).toBeNull();
  });

  it('draws again only the rows whose own mark changes', () => {
    const { rerender } = render(view(items[0]!.id, false));
    const steps: [string, string | undefined, boolean, string[]][] = [
      ['the shown track plays', items[0]!.id, true, ['Track 0']],
      ['the next track is shown, playing', items[1]!.id, true, ['Track 0', 'Track 1']],
      ['it pauses', items[1]!.id, false, ['Track 1']],
      ['the same again', items[1]!.id, false, []],
    ];
    for (const [step, current, playing, redrawn] of steps) {
      drawnRows.length = 0;
      rerender(view(current, playing));
      expect({ step, drawn: [...drawnRows].sort() }).toEqual({ step, drawn: redrawn });
    }
    expect(screen.getByRole('button', { name: 'Track 1' })).toHaveAttribute('aria-current', 'true');
  });

  it('tells which row was tapped, by its place in the whole list', async () => {
    const onSelect = vi.fn();
    render(view(undefined, false, onSelect));
    await userEvent.click(screen.getByRole('button', { name: 'Track 3' }));
    expect(onSelect).toHaveBeenCalledWith(3);
  });
});
