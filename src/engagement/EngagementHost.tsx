import { useState } from 'react';
import { useHolder } from '../app/holder';
import type { ConsentText } from '../config/model';
import { ConsentDialog } from './ConsentDialog';
import { closeConsentNotice } from './consent';
import { engagementDialogs } from './dialogs';
import { RateDialog } from './RateDialog';
import { ratePrompt } from './ratePrompt';

/** Hosts the consent notice and the rate prompt; the root mounts it once inside the theme. */
export function EngagementHost() {
  const dialogs = useHolder(engagementDialogs);
  const open = typeof dialogs.consent === 'object' ? dialogs.consent : undefined;
  // Keeps the text while the dialog fades out after "OK".
  const [lastText, setLastText] = useState<ConsentText | undefined>(undefined);
  if (open !== undefined && open !== lastText) setLastText(open);
  return (
    <>
      <ConsentDialog open={open !== undefined} text={lastText} onConfirm={closeConsentNotice} />
      <RateDialog
        open={dialogs.rateOpen}
        message={ratePrompt.rateAppConfig?.message ?? ''}
        onAnswer={(answer) => ratePrompt.answer(answer)}
      />
    </>
  );
}
