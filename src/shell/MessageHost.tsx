import { Snackbar } from '@mui/material';
import { useHolder } from '../app/holder';
import { dismissMessage, transientMessage } from './messages';

/** Shows the current transient message as a snack bar in the theme's colours. */
export function MessageHost() {
  const message = useHolder(transientMessage);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={message?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && message !== null) dismissMessage(message.id);
      }}
    />
  );
}
