import { RateDialog } from './RateDialog';
import { ratePrompt } from './ratePrompt';

/** The rating request of the app's one rate prompt, answered back to that prompt. */
export function RatePromptDialog({ open }: { readonly open: boolean }) {
  return (
    <RateDialog
      open={open}
      message={ratePrompt.rateAppConfig?.message ?? ''}
      onAnswer={(answer) => ratePrompt.answer(answer)}
    />
  );
}
