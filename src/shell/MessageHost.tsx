import { Suspense } from 'react';
import { useHolder } from '../lib/holder';
import { lazyView } from '../lib/lazyView';
import { transientMessage } from '../lib/messages';

// The snack bar's code comes with the first message, not with the first frame.
const MessageSnackbar = lazyView(() => import('./MessageSnackbar'));

/** Shows the current transient message over every page. */
export function MessageHost() {
  const message = useHolder(transientMessage);
  if (message === null) return null;
  return (
    <Suspense fallback={null}>
      <MessageSnackbar message={message} />
    </Suspense>
  );
}
