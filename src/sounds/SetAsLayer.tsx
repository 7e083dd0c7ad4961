import AlarmIcon from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useId, useSyncExternalStore, type ReactNode } from 'react';
import { useBackCloses } from '../lib/backEntry';
import { _RingtoneKind } from './kinds';

interface Incompatible {
  readonly word: string;
  readonly release: string;
}

interface LayerState {
  readonly menuAnchor: HTMLElement | null;
  readonly dialogOpen: boolean;
  /** Kept after closing so the text stays put while the dialog fades out. */
  readonly incompatible: Incompatible;
}

/**
 * The open menu and dialog of one set-as action. Kept outside React so that both the bar's
 * button and the frame's overflow row can open them; elements are compared by identity.
 */
export class SetAsUi {
  private state: LayerState = {
    menuAnchor: null,
    dialogOpen: false,
    incompatible: { word: '', release: '' },
  };
  private readonly listeners = new Set<() => void>();
  private mounted = 0;

  get value(): LayerState {
    return this.state;
  }

  get hasLayer(): boolean {
    return this.mounted > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  openMenu(anchor: HTMLElement): void {
    this.update({ ...this.state, menuAnchor: anchor });
  }

  closeMenu(): void {
    this.update({ ...this.state, menuAnchor: null });
  }

  showIncompatible(word: string, release: string): void {
    this.update({ ...this.state, dialogOpen: true, incompatible: { word, release } });
  }

  closeDialog(): void {
    this.update({ ...this.state, dialogOpen: false });
  }

  /** A mounted layer registers itself; the returned function unregisters it. */
  attachLayer(): () => void {
    this.mounted += 1;
    return () => {
      this.mounted -= 1;
    };
  }

  private update(next: LayerState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

interface KindItem {
  readonly kind: _RingtoneKind;
  readonly title: string;
  readonly icon: ReactNode;
}

/** The kinds a player offers, in menu order; setting as ringtone is always there. */
export function offeredKinds(notificationEnabled: boolean, alarmEnabled: boolean): KindItem[] {
  const items: KindItem[] = [
    { kind: _RingtoneKind.ringtone, title: 'Set as ringtone', icon: <PhoneInTalk /> },
  ];
  if (notificationEnabled) {
    items.push({
      kind: _RingtoneKind.notification,
      title: 'Set as notification',
      icon: <AnnouncementOutlined />,
    });
  }
  if (alarmEnabled) {
    items.push({ kind: _RingtoneKind.alarm, title: 'Set as alarm', icon: <AlarmIcon /> });
  }
  return items;
}

interface LayerProps {
  readonly ui: SetAsUi;
  readonly kinds: readonly KindItem[];
  readonly onChoose: (kind: _RingtoneKind) => void;
}

/** The kind menu and the incompatibility dialog of one set-as action. */
export function SetAsLayer({ ui, kinds, onChoose }: LayerProps) {
  const { menuAnchor, dialogOpen, incompatible } = useSyncExternalStore(
    ui.subscribe,
    () => ui.value,
  );
  useEffect(() => ui.attachLayer(), [ui]);
  useBackCloses(dialogOpen, () => ui.closeDialog());
  const titleId = useId();

  return (
    <>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => ui.closeMenu()}>
        {kinds.map((item) => (
          <MenuItem
            key={item.kind}
            sx={{ minHeight: 48 }}
            onClick={() => {
              ui.closeMenu();
              onChoose(item.kind);
            }}
          >
            <ListItemIcon>{item.icon}</ListItemIcon>
            <ListItemText>{item.title}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
      <Dialog open={dialogOpen} onClose={() => ui.closeDialog()} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Incompatible Android version</DialogTitle>
        <DialogContent>
          <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
            <Typography>
              {`To set audio as ${incompatible.word}, Android version 10 or newer is required.`}
            </Typography>
            <Typography>{`This device is running Android ${incompatible.release}.`}</Typography>
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => ui.closeDialog()}>OK</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
