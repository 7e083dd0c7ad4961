import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QueueItem } from '../player/service/contract';
import { SimulatedDevice } from '../platform/device';
import { buildSetAsActions } from './setAsActions';
import type { SetAsDependencies } from './setAs';

// Every test hands in its own dependencies; the app's playback host stays out of it.
vi.mock('../player/service/host', () => ({ audioService: vi.fn() }));

const ITEM: QueueItem = {
  id: 'asset:///downloaded_assets/p/file_1.mp3',
  album: '',
  title: '01',
  artist: 'ZOQ',
  playable: true,
};

function dependencies(
  version: { sdkInt?: number; release?: string } = { sdkInt: 29, release: '10' },
) {
  const fromAsset = vi.fn<SetAsDependencies['service']['fromAsset']>(() =>
    Promise.resolve('success'),
  );
  const deps: SetAsDependencies = {
    currentItem: () => ITEM,
    device: () => new SimulatedDevice(version),
    service: { fromAsset, fromAddress: vi.fn() },
  };
  return { deps, fromAsset };
}

function renderBar(notification: boolean, alarm: boolean, deps: SetAsDependencies) {
  const actions = buildSetAsActions(notification, alarm, deps);
  expect(actions).toHaveLength(1);
  const [action] = actions;
  if (action === undefined) throw new Error('no action');
  render(<>{action.renderButton()}</>);
  return action;
}

describe('set-as actions', () => {
  it.each<[boolean, boolean, string, string[]]>([
    [true, true, 'Set as...', ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [true, false, 'Set as...', ['Set as ringtone', 'Set as notification']],
    [false, true, 'Set as...', ['Set as ringtone', 'Set as alarm']],
  ])(
    'notification %s, alarm %s: a "%s" button whose menu offers %j',
    async (notification, alarm, label, items) => {
      const action = renderBar(notification, alarm, dependencies().deps);
      expect(action.menuLabel).toBe(label);
      await userEvent.click(screen.getByRole('button', { name: label }));
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((item) => item.textContent),
      ).toEqual(items);
    },
  );

  it('neither flag: one "Set as ringtone" button that sets the ringtone with no menu', async () => {
    const { deps, fromAsset } = dependencies();
    const action = renderBar(false, false, deps);
    expect(action.menuLabel).toBe('Set as ringtone');
    await userEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await waitFor(() =>
      expect(fromAsset).toHaveBeenCalledWith(
        'setRingtone',
        'downloaded_assets/p/file_1.mp3',
        '01 - ZOQ',
      ),
    );
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['Set as ringtone', 'setRingtone'],
    ['Set as notification', 'setNotification'],
    ['Set as alarm', 'setAlarm'],
  ])('choosing "%s" starts the flow for %s', async (item, method) => {
    const { deps, fromAsset } = dependencies();
    renderBar(true, true, deps);
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: item }));
    await waitFor(() =>
      expect(fromAsset).toHaveBeenCalledWith(method, expect.any(String), '01 - ZOQ'),
    );
  });

  it('on Android 9 shows the incompatibility dialog, sets nothing, and OK closes it', async () => {
    const { deps, fromAsset } = dependencies({ sdkInt: 28, release: '9' });
    renderBar(true, true, deps);
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    expect(dialog).toHaveTextContent(
      'To set audio as alarm, Android version 10 or newer is required.',
    );
    expect(dialog).toHaveTextContent('This device is running Android 9.');
    expect(fromAsset).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('set-as rows in the overflow menu', () => {
  it('"Set as..." opens the kind menu at the overflow button', async () => {
    const { deps, fromAsset } = dependencies();
    const [action] = buildSetAsActions(false, true, deps);
    const anchor = document.createElement('button');
    document.body.append(anchor);
    action?.onMenuSelect(anchor);
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Set as ringtone', 'Set as alarm']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() =>
      expect(fromAsset).toHaveBeenCalledWith('setAlarm', expect.any(String), '01 - ZOQ'),
    );
    anchor.remove();
  });

  it('"Set as ringtone" starts the flow directly and can still show the dialog', async () => {
    const { deps, fromAsset } = dependencies({});
    const [action] = buildSetAsActions(false, false, deps);
    action?.onMenuSelect(document.body);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'To set audio as ringtone, Android version 10 or newer is required.',
    );
    expect(dialog).toHaveTextContent('This device is running Android .');
    expect(fromAsset).not.toHaveBeenCalled();
  });
});
