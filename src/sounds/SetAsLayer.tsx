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
import { useId, useState, type ReactNode } from 'react';
import { useBackCloses } from '../lib/backEntry';
import { StateHolder, useHolder } from '../lib/holder';
import { _RingtoneKind, kindRecord } from './kinds';
import { soundLabel, type SaveOffer, type SetAsContext, type SetAsTrack } from './setAs';
import { text } from '../config/texts';

type DialogContent =
  | { readonly kind: 'incompatible'; readonly word: string; readonly release: string }
  | { readonly kind: 'save'; readonly offer: SaveOffer };

interface LayerState {
  readonly menuOpen: boolean;
  readonly dialogOpen: boolean;
  /** Kept after closing so the text stays put while the dialog fades out. */
  readonly dialog: DialogContent | null;
}

/**
 * The open menu and dialog of one set-as action, shared by the bar's button and the frame's
 * overflow row. The menu's anchor element stays outside the published state: elements are
 * compared by identity, never structurally.
 */
export class SetAsUi implements SetAsContext {
  readonly state = new StateHolder<LayerState>({
    menuOpen: false,
    dialogOpen: false,
    dialog: null,
  });
  private anchor: HTMLElement | null = null;
  private shown: SetAsTrack | undefined;

  /** The track the owning screen shows; a chosen kind is set for the track shown at that moment. */
  get track(): SetAsTrack | undefined {
    return this.shown;
  }

  showTrack(track: SetAsTrack | undefined): void {
    this.shown = track;
  }

  get menuAnchor(): HTMLElement | null {
    return this.state.value.menuOpen ? this.anchor : null;
  }

  openMenu(anchor: HTMLElement): void {
    this.anchor = anchor;
    this.state.emit({ ...this.state.value, menuOpen: true });
  }

  closeMenu(): void {
    this.state.emit({ ...this.state.value, menuOpen: false });
  }

  showIncompatible(word: string, release: string): void {
    this.open({ kind: 'incompatible', word, release });
  }

  offerSave(offer: SaveOffer): void {
    this.open({ kind: 'save', offer });
  }

  closeDialog(): void {
    this.state.emit({ ...this.state.value, dialogOpen: false });
  }

  private open(dialog: DialogContent): void {
    this.state.emit({ ...this.state.value, dialogOpen: true, dialog });
  }
}

const KIND_ICONS: Record<_RingtoneKind, ReactNode> = {
  [_RingtoneKind.ringtone]: <PhoneInTalk />,
  [_RingtoneKind.notification]: <AnnouncementOutlined />,
  [_RingtoneKind.alarm]: <AlarmIcon />,
};

/** The kinds a player offers, in menu order; setting as ringtone is always there. */
export function offeredKinds(notificationEnabled: boolean, alarmEnabled: boolean): _RingtoneKind[] {
  const kinds: _RingtoneKind[] = [_RingtoneKind.ringtone];
  if (notificationEnabled) kinds.push(_RingtoneKind.notification);
  if (alarmEnabled) kinds.push(_RingtoneKind.alarm);
  return kinds;
}

interface LayerProps {
  readonly ui: SetAsUi;
  readonly kinds: readonly _RingtoneKind[];
  readonly onChoose: (kind: _RingtoneKind) => void;
  readonly onSave: (offer: SaveOffer) => void;
  readonly onShare: (offer: SaveOffer) => void;
}

/** The kind menu and the dialogs of one set-as action, rendered once by the screen that owns it. */
export function SetAsLayer({ ui, kinds, onChoose, onSave, onShare }: LayerProps) {
  const { menuOpen, dialogOpen, dialog } = useHolder(ui.state);
  useBackCloses(dialogOpen, () => ui.closeDialog());
  const titleId = useId();
  const close = () => ui.closeDialog();
  // The menu and the dialog are drawn from their first opening on (and kept, so they close with
  // their motion): a screen that opens draws neither.
  const [menuShown, setMenuShown] = useState(menuOpen);
  const [dialogShown, setDialogShown] = useState(dialogOpen);
  if (menuOpen && !menuShown) setMenuShown(true);
  if (dialogOpen && !dialogShown) setDialogShown(true);

  return (
    <>
      {menuShown && (
        <Menu anchorEl={ui.menuAnchor} open={menuOpen} onClose={() => ui.closeMenu()}>
          {kinds.map((kind) => (
            <MenuItem
              key={kind}
              sx={{ minHeight: 48 }}
              onClick={() => {
                ui.closeMenu();
                onChoose(kind);
              }}
            >
              <ListItemIcon>{KIND_ICONS[kind]}</ListItemIcon>
              <ListItemText>{kindRecord(kind).title}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      )}
      {dialogShown && (
        <Dialog open={dialogOpen} onClose={close} aria-labelledby={titleId}>
          {dialog?.kind === 'incompatible' && (
            <>
              <DialogTitle id={titleId}>{text('setAs.incompatible')}</DialogTitle>
              <DialogContent>
                <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
                  <Typography>{text('setAs.incompatibleNeeds', { kind: dialog.word })}</Typography>
                  <Typography>
                    {text('setAs.incompatibleRuns', { release: dialog.release })}
                  </Typography>
                </Stack>
              </DialogContent>
              <DialogActions>
                <Button onClick={close}>{text('setAs.incompatibleOk')}</Button>
              </DialogActions>
            </>
          )}
          {dialog?.kind === 'save' && (
            <>
              <DialogTitle id={titleId}>{kindRecord(dialog.offer.kind).title}</DialogTitle>
              <DialogContent>
                <Typography sx={{ fontWeight: 500 }}>{soundLabel(dialog.offer.track)}</Typography>
                <Typography>{dialog.offer.instruction}</Typography>
              </DialogContent>
              <DialogActions>
                <Button onClick={close}>{text('setAs.cancel')}</Button>
                {dialog.offer.canShare && (
                  <Button
                    onClick={() => {
                      close();
                      onShare(dialog.offer);
                    }}
                  >
                    {text('setAs.share')}
                  </Button>
                )}
                <Button
                  variant="contained"
                  onClick={() => {
                    close();
                    onSave(dialog.offer);
                  }}
                >
                  {text('setAs.save')}
                </Button>
              </DialogActions>
            </>
          )}
        </Dialog>
      )}
    </>
  );
}
