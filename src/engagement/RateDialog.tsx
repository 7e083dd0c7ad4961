/*
 * Draws the rating request as a dialog its owner controls: open and the message come in as props,
 * and the three buttons, the dialog's own dismissal and Back all report through onAnswer. It keeps
 * no state of its own. Focus is looked after once the closing transition has ended, not at the
 * moment open turns false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackCloses } from '../lib/backEntry';
import { focusPageIfLost } from '../lib/pageFocus';
import type { RateAnswer } from './ratePrompt';
import { text } from '../config/texts';

/** The rating request; closing it without an answer counts as "MAYBE LATER". */
export function RateDialog({
  open,
  message,
  onAnswer,
}: {
  readonly open: boolean;
  readonly message: string;
  /**
   * Only reports the choice; the dialog stays up until the owner turns open false, as
   * RatePrompt.answer does before it passes the answer to the engine.
   */
  readonly onAnswer: (answer: RateAnswer) => void;
}) {
  // Back (the browser's or the phone's) closes it like any other dismissal: "later".
  useBackCloses(open, () => onAnswer('later'));
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer('later')}
      aria-labelledby="rate-title"
      slotProps={{ transition: { onExited: focusPageIfLost } }}
    >
      <DialogTitle id="rate-title">{text('rate.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer('rate')}>{text('rate.rate')}</Button>
        <Button onClick={() => onAnswer('later')}>{text('rate.later')}</Button>
        <Button onClick={() => onAnswer('noThanks')}>{text('rate.noThanks')}</Button>
      </DialogActions>
    </Dialog>
  );
}
