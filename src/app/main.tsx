import { createRoot } from 'react-dom/client';
import { setUpAds } from '../ads/setUpAds';
import { buildAppConfig } from '../config/generated/appConfig';
import { analyticsScreenListener, postStart } from '../telemetry/analytics';
import { captureError, startErrorReporting } from '../telemetry/errorReporting';
import { startBuilderPing } from '../telemetry/ping';
import { AppRoot } from './AppRoot';
import { installErrorZone, silenceDebugOutput, startApp } from './startup';

if (import.meta.env.PROD) silenceDebugOutput(console);
const config = buildAppConfig();
installErrorZone(window, (error) => captureError(error));

void startApp(
  config,
  {
    captureError: (error) => captureError(error),
    startErrorReporting,
    startBuilderPing,
    setUpAds,
    analyticsScreenListener,
    postStart,
  },
  () => {
    const root = document.getElementById('root');
    if (root !== null) createRoot(root).render(<AppRoot config={config} />);
  },
);
