import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ConsentText } from '../config/model';
import { text as appText } from '../config/texts';

/** The one-time notice; only its "OK" closes it (not a tap outside, not Escape). */
export function ConsentDialog({
  open,
  text,
  onConfirm,
}: {
  readonly open: boolean;
  readonly text: ConsentText | undefined;
  readonly onConfirm: () => void;
}) {
  return (
    <Dialog open={open} aria-labelledby="consent-title" scroll="paper">
      <DialogTitle id="consent-title">{text?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {text?.body}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onConfirm}>{appText('notice.ok')}</Button>
      </DialogActions>
    </Dialog>
  );
}
