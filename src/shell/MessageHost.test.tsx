import { act, render, screen } from '@testing-library/react';
import { MessageHost } from './MessageHost';
import { showMessage } from '../lib/messages';

describe('MessageHost', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the newest message and hides it after its duration', async () => {
    render(<MessageHost />);
    act(() => showMessage('Ringtone set', 4000));
    // The snack bar's code loads with the first message, which takes a while on a busy machine.
    expect(await screen.findByText('Ringtone set', {}, { timeout: 5000 })).toBeInTheDocument();
    vi.useFakeTimers();
    act(() => showMessage('Notification sound set', 2000));
    expect(screen.getByText('Notification sound set')).toBeInTheDocument();
    expect(screen.queryByText('Ringtone set')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1900);
    });
    expect(screen.getByText('Notification sound set')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Notification sound set')).toBeNull();
  });
});
