/*
 * Drives the message host through the shared transient message: showMessage sets it, the host
 * renders it, and a timeout or the action button empties it again. The tests cover replacement by
 * a newer message, expiry, and the button with and without an action.
 */
import { act, render, screen } from '@testing-library/react';
import { MessageHost } from './MessageHost';
import userEvent from '@testing-library/user-event';
import { showMessage, transientMessage } from '../lib/messages';

// The snack bar's code loads with the first message; loaded once here, every test measures the
// host rather than how quickly a busy machine compiles a module.
beforeAll(async () => {
  await import('./MessageSnackbar');
});

describe('MessageHost', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the newest message and hides it after its duration', async () => {
    render(<MessageHost />);
    act(() => showMessage('Ringtone set', 4000));
    expect(await screen.findByText('Ringtone set', {}, { timeout: 5000 })).toBeInTheDocument();
    // Switched on only after the first lookup, which waits on real time for the lazy view; the
    // second message's timer then starts on the fake clock.
    vi.useFakeTimers();
    act(() => showMessage('Notification sound set', 2000));
    expect(screen.getByText('Notification sound set')).toBeInTheDocument();
    expect(screen.queryByText('Ringtone set')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1900);
    });
    expect(screen.getByText('Notification sound set')).toBeInTheDocument();
    // 1900 + 200 = 2100 ms, just past the 2000 ms duration.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Notification sound set')).toBeNull();
  });
});

describe('a message with an action', () => {
  it('shows the action as a button that runs it once and closes the message', async () => {
    const run = vi.fn();
    render(<MessageHost />);
    act(() => showMessage('Error. Something went wrong', 4000, { label: 'Retry', run }));
    const retry = await screen.findByRole('button', { name: 'Retry' }, { timeout: 5000 });
    await userEvent.click(retry);
    expect(run).toHaveBeenCalledTimes(1);
    // The click dismisses the message before running the action, and the host renders nothing for
    // null.
    expect(transientMessage.value).toBeNull();
    expect(screen.queryByText('Error. Something went wrong')).toBeNull();
  });

  it('a message without one has no button', async () => {
    render(<MessageHost />);
    act(() => showMessage('Ringtone set', 4000));
    expect(await screen.findByText('Ringtone set', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
