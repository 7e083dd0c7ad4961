/*
 * Renders a small screen around `useSetAs` and clicks through it the way a person would, then
 * checks the menus, the dialogs and the service calls. `Screen` passes the hook the two flags, the
 * current track and the fake dependencies; it draws the returned actions as buttons or as overflow
 * rows and puts the returned layer after them. The menu or dialog that a click brings up is looked
 * for by role and may take a moment to appear, so the tests wait for it before going on.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, useState } from 'react';
import { SimulatedDevice } from '../platform/device';
import type { SetAsDependencies, SetAsTrack } from './setAs';
import { useSetAs } from './setAsActions';

const ONE: SetAsTrack = {
  id: 'asset:///downloaded_assets/p/file_1.mp3',
  title: '01',
  artist: 'ZOQ',
};
/**
 * A second track lets a test tell whether the flow uses the track now on screen or the one of the
 * first render: `file_2.mp3` against `file_1.mp3`.
 */
const TWO: SetAsTrack = {
  id: 'asset:///downloaded_assets/p/file_2.mp3',
  title: '02',
  artist: 'ZOQ',
};

type Service = SetAsDependencies['service'];

/**
 * Defaults to API 29 with a system side and no sharing, where a setting succeeds. Both tracks are
 * asset tracks, so the two address functions are bare mocks with no answer.
 */
function dependencies(
  options: {
    /**
     * Replaces the default as a whole: `{}` means a device that reports neither level nor release.
     */
    version?: { sdkInt?: number; release?: string };
    systemSide?: boolean;
    canShare?: boolean;
  } = {},
) {
  const fromAsset = vi.fn<Service['fromAsset']>(() => Promise.resolve('success'));
  const shareAsset = vi.fn<Service['shareAsset']>(() => Promise.resolve());
  const deps: SetAsDependencies = {
    device: () => new SimulatedDevice(options.version ?? { sdkInt: 29, release: '10' }),
    service: {
      systemSide: options.systemSide ?? true,
      canShareFiles: () => options.canShare ?? false,
      fromAsset,
      fromAddress: vi.fn(),
      shareAsset,
      shareAddress: vi.fn(),
    },
  };
  return { deps, fromAsset, shareAsset };
}

/** A screen as the player has it: the bar's controls, its own layer, and a track it shows. */
function Screen({
  notification,
  alarm,
  deps,
  overflow = false,
}: {
  notification: boolean;
  alarm: boolean;
  deps: SetAsDependencies;
  overflow?: boolean;
}) {
  // The track is state so that `Show 02` can change it after the hook has run once; the next
  // render hands the new one to `useSetAs`.
  const [track, setTrack] = useState(ONE);
  const { actions, layer } = useSetAs({
    notificationEnabled: notification,
    alarmEnabled: alarm,
    track,
    dependencies: deps,
  });
  // Overflow rows pass the clicked button itself to `onMenuSelect`, and the prefix `Row ` keeps
  // their names apart from menu items such as `Set as ringtone`.
  return (
    <>
      {overflow
        ? actions.map((action) => (
            <button
              key={action.key}
              type="button"
              onClick={(event) => action.onMenuSelect(event.currentTarget)}
            >
              {`Row ${action.menuLabel}`}
            </button>
          ))
        : actions.map((action) => <Fragment key={action.key}>{action.renderButton()}</Fragment>)}
      <button type="button" onClick={() => setTrack(TWO)}>
        Show 02
      </button>
      {layer}
    </>
  );
}

/**
 * Reads the items in document order, so `toEqual` checks the order of the kinds as well as their
 * presence.
 */
function menuItems(menu: HTMLElement) {
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
}

describe('set-as actions', () => {
  // Ringtone heads the menu in all three rows; the flags add notification and alarm after it, in
  // that order. With both flags off there is no menu, which the next test covers.
  it.each<[boolean, boolean, string[]]>([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
  ])('notification %s, alarm %s: "Set as..." opens a menu of %j', async (n, a, items) => {
    render(<Screen notification={n} alarm={a} deps={dependencies().deps} />);
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(menuItems(await screen.findByRole('menu'))).toEqual(items);
  });

  it('neither flag: one "Set as ringtone" button that sets the ringtone with no menu', async () => {
    const { deps, fromAsset } = dependencies();
    render(<Screen notification={false} alarm={false} deps={deps} />);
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
  ])('choosing "%s" sets the track the screen shows through %s', async (item, method) => {
    const { deps, fromAsset } = dependencies();
    render(<Screen notification alarm deps={deps} />);
    // The track changes before the menu opens, so a handler that held on to the first track would
    // send `file_1.mp3` and fail the check.
    await userEvent.click(screen.getByRole('button', { name: 'Show 02' }));
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: item }));
    await waitFor(() =>
      expect(fromAsset).toHaveBeenCalledWith(method, 'downloaded_assets/p/file_2.mp3', '02 - ZOQ'),
    );
  });

  it('on Android 9 shows the incompatibility dialog, sets nothing, and OK closes it', async () => {
    const { deps, fromAsset } = dependencies({ version: { sdkInt: 28, release: '9' } });
    render(<Screen notification alarm deps={deps} />);
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    expect(dialog).toHaveTextContent(
      'To set audio as alarm, Android version 10 or newer is required.',
    );
    expect(dialog).toHaveTextContent('This device is running Android 9.');
    // The dialog is already open here, so the version has been read and the flow has taken the
    // refusing branch.
    expect(fromAsset).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('set-as in a browser with no system side', () => {
  it.each<[boolean, string[]]>([
    [true, ['Cancel', 'Share', 'Save']],
    [false, ['Cancel', 'Save']],
  ])('share sheet %s: the dialog offers %j, never a version', async (canShare, buttons) => {
    // An empty version would be refused on a system side, since a missing level counts as -1. That
    // the save dialog opens instead shows that the version is not consulted.
    const { deps } = dependencies({ systemSide: false, canShare, version: {} });
    render(<Screen notification={false} alarm deps={deps} />);
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set as alarm' });
    expect(dialog).toHaveTextContent('01 - ZOQ');
    expect(dialog).not.toHaveTextContent('Android version');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });

  it.each([
    ['Save', 'fromAsset'],
    ['Share', 'shareAsset'],
  ] as const)('"%s" hands the shown track over and closes the dialog', async (button, spy) => {
    const spies = dependencies({ systemSide: false, canShare: true });
    render(<Screen notification={false} alarm={false} deps={spies.deps} />);
    await userEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set as ringtone' });
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `fromAsset` takes the method first and `shareAsset` does not, so the spread adds
    // `setRingtone` for Save and nothing for Share, which leaves the path and the label.
    expect(spies[spy]).toHaveBeenCalledWith(
      ...(spy === 'fromAsset' ? ['setRingtone'] : []),
      'downloaded_assets/p/file_1.mp3',
      '01 - ZOQ',
    );
  });
});

describe('set-as rows in the overflow menu', () => {
  it('"Set as..." opens the kind menu at the overflow button', async () => {
    const { deps, fromAsset } = dependencies();
    render(<Screen notification={false} alarm deps={deps} overflow />);
    await userEvent.click(screen.getByRole('button', { name: 'Row Set as...' }));
    const menu = await screen.findByRole('menu');
    expect(menuItems(menu)).toEqual(['Set as ringtone', 'Set as alarm']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() =>
      expect(fromAsset).toHaveBeenCalledWith('setAlarm', expect.any(String), '01 - ZOQ'),
    );
  });

  it('"Set as ringtone" starts the flow directly and can still show the dialog', async () => {
    // With no level reported, -1 is not above 28, so the flow ends in the dialog and not in a
    // setting.
    const { deps, fromAsset } = dependencies({ version: {} });
    render(<Screen notification={false} alarm={false} deps={deps} overflow />);
    await userEvent.click(screen.getByRole('button', { name: 'Row Set as ringtone' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'To set audio as ringtone, Android version 10 or newer is required.',
    );
    // The absent release is shown as empty text, so the full stop follows straight after the
    // space.
    expect(dialog).toHaveTextContent('This device is running Android .');
    expect(fromAsset).not.toHaveBeenCalled();
  });
});
