import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import { IconButton } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppBarAction } from '../lib/appBarAction';
import { useHolder } from '../lib/holder';
import { deviceInfo } from '../platform/device';
import { setAsService } from '../platform/ringtone';
import { _RingtoneKind } from './kinds';
import { setAs, shareSound, applySound, type SetAsDependencies, type SetAsTrack } from './setAs';
import { offeredKinds, SetAsLayer, SetAsUi } from './SetAsLayer';
import { text } from '../config/texts';

function appDependencies(): SetAsDependencies {
  return { device: () => deviceInfo(), service: setAsService() };
}

export interface SetAsOptions {
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
  /** The track the screen shows; "Set as..." always acts on this one. */
  readonly track: SetAsTrack | undefined;
  readonly dependencies?: SetAsDependencies;
}

export interface SetAs {
  /** One bar control with its overflow row, for the screen's actions. */
  readonly actions: readonly AppBarAction[];
  /** The menu and dialogs; the screen renders this once inside its own tree. */
  readonly layer: ReactNode;
}

/** The set-as control of a player screen, acting on the track that screen shows. */
export function useSetAs({
  notificationEnabled,
  alarmEnabled,
  track,
  dependencies,
}: SetAsOptions): SetAs {
  const [ui] = useState(() => new SetAsUi());
  const [deps] = useState(() => dependencies ?? appDependencies());
  useEffect(() => ui.showTrack(track), [ui, track]);

  const kinds = useMemo(
    () => offeredKinds(notificationEnabled, alarmEnabled),
    [notificationEnabled, alarmEnabled],
  );
  const actions = useMemo(() => {
    const start = (kind: _RingtoneKind) => void setAs(ui, kind, ui.track, deps);
    return [setAsAction(ui, kinds.length === 1 ? start : undefined)];
  }, [ui, deps, kinds]);

  const layer = (
    <SetAsLayer
      ui={ui}
      kinds={kinds}
      onChoose={(kind) => void setAs(ui, kind, ui.track, deps)}
      onSave={(offer) => void applySound(offer.kind, offer.track, deps)}
      onShare={(offer) => void shareSound(offer.track, deps)}
    />
  );
  return { actions, layer };
}

/**
 * With only the ringtone offered the control sets it directly (`setRingtone` given); otherwise
 * it opens the kind menu, at the bar's button or at the overflow button.
 */
function setAsAction(
  ui: SetAsUi,
  setRingtone: ((kind: _RingtoneKind) => void) | undefined,
): AppBarAction {
  if (setRingtone !== undefined) {
    return {
      key: 'set-as',
      renderButton: () => (
        <IconButton
          aria-label={text('setAs.ringtone')}
          color="inherit"
          onClick={() => setRingtone(_RingtoneKind.ringtone)}
        >
          <PhoneInTalk sx={{ fontSize: 24 }} />
        </IconButton>
      ),
      menuLabel: text('setAs.ringtone'),
      onMenuSelect: () => setRingtone(_RingtoneKind.ringtone),
    };
  }
  return {
    key: 'set-as',
    renderButton: () => <KindMenuButton ui={ui} />,
    menuLabel: text('setAs.menu'),
    onMenuSelect: (anchor) => ui.openMenu(anchor),
  };
}

function KindMenuButton({ ui }: { ui: SetAsUi }) {
  const { menuOpen } = useHolder(ui.state);
  return (
    <IconButton
      aria-label={text('setAs.menu')}
      aria-haspopup="menu"
      aria-expanded={menuOpen}
      color="inherit"
      onClick={(event) => ui.openMenu(event.currentTarget)}
    >
      <AddAlertOutlined />
    </IconButton>
  );
}
