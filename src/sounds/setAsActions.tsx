import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import { IconButton } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { audioService } from '../player/service/host';
import { deviceInfo } from '../platform/device';
import { setAsService } from '../platform/ringtone';
import type { AppBarAction } from '../lib/appBarAction';
import { _RingtoneKind } from './kinds';
import { setAs, type SetAsDependencies } from './setAs';
import { offeredKinds, SetAsLayer, SetAsUi } from './SetAsLayer';

/** What the player screen adds to its actions: one bar control with its overflow row. */
type SetAsAction = AppBarAction;

function appDependencies(): SetAsDependencies {
  return {
    currentItem: () => audioService().currentItem.value,
    device: () => deviceInfo(),
    service: setAsService(),
  };
}

/**
 * The frame's overflow menu shows rows, not the action's own view, so the layer the bar
 * button would carry is missing there; it is then mounted on its own, once.
 */
function mountDetachedLayer(layer: ReactNode): void {
  const container = document.createElement('div');
  document.body.append(container);
  createRoot(container).render(<ThemeProvider theme={createTheme()}>{layer}</ThemeProvider>);
}

export function buildSetAsActions(
  notificationEnabled: boolean,
  alarmEnabled: boolean,
  dependencies: SetAsDependencies = appDependencies(),
): SetAsAction[] {
  const ui = new SetAsUi();
  const kinds = offeredKinds(notificationEnabled, alarmEnabled);
  const start = (kind: _RingtoneKind) => {
    void setAs(ui, kind, dependencies);
  };
  const layer = <SetAsLayer ui={ui} kinds={kinds} onChoose={start} />;
  let detached = false;
  const withLayer = (run: () => void) => {
    if (!ui.hasLayer && !detached) {
      detached = true;
      mountDetachedLayer(layer);
    }
    run();
  };

  if (kinds.length === 1) {
    return [
      {
        key: 'set-as',
        renderButton: () => (
          <>
            <IconButton
              aria-label="Set as ringtone"
              color="inherit"
              onClick={() => start(_RingtoneKind.ringtone)}
            >
              <PhoneInTalk sx={{ fontSize: 24 }} />
            </IconButton>
            {layer}
          </>
        ),
        menuLabel: 'Set as ringtone',
        onMenuSelect: () => withLayer(() => start(_RingtoneKind.ringtone)),
      },
    ];
  }
  return [
    {
      key: 'set-as',
      renderButton: () => (
        <>
          <KindMenuButton ui={ui} />
          {layer}
        </>
      ),
      menuLabel: 'Set as...',
      onMenuSelect: (anchor) => withLayer(() => ui.openMenu(anchor)),
    },
  ];
}

function KindMenuButton({ ui }: { ui: SetAsUi }) {
  const open = useSyncExternalStore(ui.subscribe, () => ui.value.menuAnchor !== null);
  return (
    <IconButton
      aria-label="Set as..."
      aria-haspopup="menu"
      aria-expanded={open}
      color="inherit"
      onClick={(event) => ui.openMenu(event.currentTarget)}
    >
      <AddAlertOutlined />
    </IconButton>
  );
}
