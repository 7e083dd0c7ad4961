import { Button, Snackbar } from '@mui/material';
import { dismissMessage, type TransientMessage } from '../lib/messages';

/**
 * The snack bar of one transient message, in the theme's colours, with the message's action
 * as its button. The time it stays stops running while the pointer or the focus is on it.
 */
export default function MessageSnackbar({ message }: { message: TransientMessage }) {
  const { action } = message;
  return (
    <Snackbar
      key={message.id}
      open
      message={message.text}
      action={
        action === undefined ? undefined : (
          <Button
            color="inherit"
            onClick={() => {
              dismissMessage(message.id);
              action.run();
            }}
          >
            {action.label}
          </Button>
        )
      }
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') dismissMessage(message.id);
      }}
    />
  );
}
