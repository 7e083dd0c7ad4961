import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dashboardCards } from '../config/records';
import type { NativeAdCard as NativeAdCardConfig } from '../config/model';
import { NativeAdCard } from './NativeAdCard';
import { nativeAdRegistry } from './registries';

vi.hoisted(() => {
  globalThis.__VELLOMAR_SIM__ = { ads: { native: 'fail-load' } };
});

nativeAdRegistry.units.push({
  adUnitId: 'ca-app-pub-0000000000000000/2222222222',
  personalizedAds: false,
});

describe('NativeAdCard whose ad fails to load', () => {
  it('keeps its empty frame, shows no error and is not announced as a region', async () => {
    const card = [...dashboardCards().values()].find(
      (c): c is NativeAdCardConfig => c.kind === 'nativeAd',
    );
    if (card === undefined) throw new Error('no native card configured');
    const { container } = render(<NativeAdCard card={card} label="Native advertisement 1" />);
    // The network's later answer arrives while React is waited on, so every update it causes
    // is drawn before the checks below.
    await waitFor(() => {
      expect(container.querySelector('[data-native-ad-state="failed"]')).not.toBeNull();
    });
    // The card keeps its room, so nothing below it moves; with nothing in it, it is no landmark.
    expect(container.firstElementChild).toHaveStyle({ height: '200px' });
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Test native ad' })).toBeNull();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });
});
