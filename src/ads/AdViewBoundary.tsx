import { Component, type ReactNode } from 'react';
import { debugLog } from '../lib/log';
import { AdFailedView } from './AdFailedView';

interface State {
  readonly failed: boolean;
}

/**
 * The ad service draws its own creatives; one that breaks while drawing must cost the page only
 * its ad, so the place shows "Ad failed to load" and the rest of the page goes on.
 */
export class AdViewBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Ad view failed: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <AdFailedView /> : this.props.children;
  }
}
