import { Suspense, useState, type ComponentProps } from 'react';
import { useHolder } from '../lib/holder';
import { lazyView } from '../lib/lazyView';
import type { ConsentText } from '../config/model';
import type { ConsentDialog as ConsentDialogView } from './ConsentDialog';
import { closeConsentNotice } from './consent';
import { engagementDialogs } from './dialogs';
import type { RatePromptDialog as RatePromptDialogView } from './RatePromptDialog';

// Most starts show neither dialog, so their code (and the dialog machinery) comes only when
// one is due.
const ConsentDialog = lazyView<ComponentProps<typeof ConsentDialogView>>(() =>
  import('./ConsentDialog').then((module) => ({ default: module.ConsentDialog })),
);
const RatePromptDialog = lazyView<ComponentProps<typeof RatePromptDialogView>>(() =>
  import('./RatePromptDialog').then((module) => ({ default: module.RatePromptDialog })),
);

/** Hosts the consent notice and the rate prompt; the root mounts it once inside the theme. */
export function EngagementHost() {
  const dialogs = useHolder(engagementDialogs);
  const open = typeof dialogs.consent === 'object' ? dialogs.consent : undefined;
  // Keeps the text the notice was opened with.
  const [lastText, setLastText] = useState<ConsentText | undefined>(undefined);
  if (open !== undefined && open !== lastText) setLastText(open);
  // A dialog once due stays mounted (the rate prompt fades out when closed). The notice's code
  // is fetched as soon as the notice is scheduled, while the frame before it is drawn.
  const [consentDue, setConsentDue] = useState(false);
  if (!consentDue && dialogs.consent !== 'none') setConsentDue(true);
  const [rateDue, setRateDue] = useState(false);
  if (!rateDue && dialogs.rateOpen) setRateDue(true);
  return (
    <>
      {consentDue && (
        <Suspense fallback={null}>
          <ConsentDialog
            open={open !== undefined}
            text={lastText}
            onConfirm={() => void closeConsentNotice()}
          />
        </Suspense>
      )}
      {rateDue && (
        <Suspense fallback={null}>
          <RatePromptDialog open={dialogs.rateOpen} />
        </Suspense>
      )}
    </>
  );
}
