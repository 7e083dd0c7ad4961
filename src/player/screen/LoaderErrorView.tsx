import { Alert, AlertTitle, Button } from '@mui/material';
import { text } from '../../config/texts';

interface Props {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** Why the playlist could not be opened, with a way to try again. */
export function LoaderErrorView({ title, message, onRetry }: Props) {
  return (
    <Alert
      severity="error"
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          {text('message.retry')}
        </Button>
      }
      sx={{ m: 2, whiteSpace: 'pre-line' }}
    >
      <AlertTitle>{title}</AlertTitle>
      {message}
    </Alert>
  );
}
