import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import { Fragment, type MouseEvent } from 'react';
import type { ConsentText } from '../config/model';
import { text as appText } from '../config/texts';
import { focusPageIfLost } from '../lib/pageFocus';
import { openExternalUrl } from '../links';
import { addressPieces, noticeParts } from './noticeText';

/** An address of the notice, as a link that opens outside the app. */
function NoticeLink({ address }: { readonly address: string }) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    openExternalUrl(address).catch(() => undefined);
  };
  return (
    <Link
      href={address}
      onClick={open}
      color="inherit"
      underline="always"
      sx={{ overflowWrap: 'anywhere' }}
    >
      {addressPieces(address).map((piece, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </Link>
  );
}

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
    <Dialog
      open={open}
      aria-labelledby="consent-title"
      aria-describedby="consent-body"
      scroll="paper"
      slotProps={{ transition: { onExited: focusPageIfLost } }}
    >
      <DialogTitle id="consent-title">{text?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="consent-body" sx={{ whiteSpace: 'pre-line' }}>
          {noticeParts(text?.body ?? '').map((part, i) =>
            part.kind === 'text' ? (
              <Fragment key={i}>{part.text}</Fragment>
            ) : (
              <NoticeLink key={i} address={part.address} />
            ),
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onConfirm}>{appText('notice.ok')}</Button>
      </DialogActions>
    </Dialog>
  );
}
