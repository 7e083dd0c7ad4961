import { Snackbar } from '@mui/material';
import { dismissMessage, type TransientMessage } from '../lib/messages';

/** The snack bar of one transient message, in the theme's colours. */
export default function MessageSnackbar({ message }: { message: TransientMessage }) {
  return (
    <Snackbar
      key={message.id}
      open
      message={message.text}
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') dismissMessage(message.id);
      }}
    />
  );
}
