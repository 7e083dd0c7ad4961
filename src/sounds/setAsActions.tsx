import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppBarAction } from '../lib/appBarAction';
import { BarButton, BarIcon } from '../lib/BarButton';
import { useHolder } from '../lib/holder';
import { deviceInfo } from '../platform/device';
import { setAsService } from '../platform/ringtone';
import { _RingtoneKind } from './kinds';
import { setAs, shareSound, applySound, type SetAsDependencies, type SetAsTrack } from './setAs';
import { offeredKinds, SetAsLayer, SetAsUi } from './SetAsLayer';
import { text } from '../config/texts';

// The bar's icons for the two ways to set a sound: paths of the UI library's icon set.
const PHONE_IN_TALK =
  'M20 15.5c-1.25 0-2.45-.2-3.57-.57-.35-.11-.74-.03-1.02.24l-2.2 2.2c-2.83-1.44-5.15-3.75-6.59-6.59l2.2-2.21c.28-.26.36-.65.25-1C8.7 6.45 8.5 5.25 8.5 4c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.5c0-.55-.45-1-1-1zM19 12h2c0-4.97-4.03-9-9-9v2c3.87 0 7 3.13 7 7zm-4 0h2c0-2.76-2.24-5-5-5v2c1.66 0 3 1.34 3 3z';
const ADD_ALERT =
  'M10.01 21.01c0 1.1.89 1.99 1.99 1.99s1.99-.89 1.99-1.99zM12 6c2.76 0 5 2.24 5 5v7H7v-7c0-2.76 2.24-5 5-5m0-4.5c-.83 0-1.5.67-1.5 1.5v1.17C7.36 4.85 5 7.65 5 11v6l-2 2v1h18v-1l-2-2v-6c0-3.35-2.36-6.15-5.5-6.83V3c0-.83-.67-1.5-1.5-1.5M13 8h-2v3H8v2h3v3h2v-3h3v-2h-3z';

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
        <BarButton
          label={text('setAs.ringtone')}
          onClick={() => setRingtone(_RingtoneKind.ringtone)}
        >
          <BarIcon path={PHONE_IN_TALK} />
        </BarButton>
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
    <BarButton
      label={text('setAs.menu')}
      aria-haspopup="menu"
      aria-expanded={menuOpen}
      onClick={(event) => ui.openMenu(event.currentTarget)}
    >
      <BarIcon path={ADD_ALERT} />
    </BarButton>
  );
}
