/*
 * Renders the banner slot, the native ad card and the ad error boundary, and checks what each puts
 * on the page. One banner unit and one native unit go into the process-wide registries before any
 * test runs, and the tests share them. The ads service is also awaited first, and its request log
 * lets the banner test check what was asked for as well as what was drawn.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recentLogLines } from '../lib/log';
import { about, dashboardCards, playerSettings } from '../config/records';
import type { NativeAdCard as NativeAdCardConfig } from '../config/model';
import { loadAdsSdk } from '../platform/ads';
import type { TestAdNetwork } from '../platform/ads/testNetwork';
import { AdViewBoundary } from './AdViewBoundary';
import { BannerSlot } from './BannerSlot';
import { NativeAdCard } from './NativeAdCard';
import { bannerRegistry, nativeAdRegistry } from './registries';

// With a single unit registered, the random pick has index 0 as its one outcome, so the expected
// unit id is certain.
bannerRegistry.units.push({
  adUnitId: 'ca-app-pub-0000000000000000/1111111111',
  personalizedAds: false,
});
nativeAdRegistry.units.push({
  adUnitId: 'ca-app-pub-0000000000000000/2222222222',
  personalizedAds: false,
});

const network = (await loadAdsSdk()) as TestAdNetwork;
const nativeCard = [...dashboardCards().values()].find(
  (card): card is NativeAdCardConfig => card.kind === 'nativeAd',
);

describe('BannerSlot', () => {
  it('takes no space on a page without banners', () => {
    const { container } = render(<BannerSlot settings={about()} />);
    expect(screen.queryByRole('complementary', { name: 'Banner advertisement' })).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('shows a non-personalised test banner under a thin black line', async () => {
    // The log belongs to the whole file, so its length is taken before rendering and only later
    // entries are compared; exactly one new request may appear.
    const before = network.requests.length;
    render(<BannerSlot settings={playerSettings(1)} />);
    const slot = screen.getByRole('complementary', { name: 'Banner advertisement' });
    expect(slot).toHaveStyle({ borderTop: '0.5px solid #000000', paddingTop: '16px' });
    expect(await screen.findByText('Test ad')).toBeInTheDocument();
    // The unit's personalizedAds of false arrives here inverted, as nonPersonalized true.
    expect(network.requests.slice(before)).toEqual([
      {
        kind: 'banner',
        adUnitId: 'ca-app-pub-0000000000000000/1111111111',
        nonPersonalized: true,
        answer: 'filled',
      },
    ]);
    expect(recentLogLines()).toContain('AdmobBanner _personalizedAds is false');
  });
});

describe('NativeAdCard', () => {
  it('draws the card frame and the test native ad inside it', async () => {
    if (nativeCard === undefined) throw new Error('no native card configured');
    const { container } = render(<NativeAdCard card={nativeCard} label="Native advertisement 1" />);
    expect(container.firstElementChild).toHaveStyle({
      backgroundColor: 'rgb(181, 218, 234)',
      border: '1px solid rgb(21, 71, 58)',
      margin: '11px',
    });
    // The frame above is checked straight after rendering, but the region has to be awaited: a
    // card with no ad in it is not a region.
    const region = await screen.findByRole('region', { name: 'Native advertisement 1' });
    expect(within(region).getByRole('group', { name: 'Test native ad' })).toBeInTheDocument();
    // The badge keeps its colour; its text is dark, so it reads.
    expect(screen.getByText('Ad')).toHaveStyle({
      color: 'rgb(0, 0, 0)',
      backgroundColor: 'rgb(255, 204, 102)',
    });
  });
});

describe('AdViewBoundary', () => {
  // Throws while rendering, which is where a React error boundary can catch it; errors in event
  // handlers would pass it by.
  function BrokenCreative(): never {
    throw new Error('creative could not be drawn');
  }

  it('puts "Ad failed to load" in place of an ad view that breaks, and keeps the page', () => {
    render(
      <main>
        <p>Page content</p>
        <AdViewBoundary>
          <BrokenCreative />
        </AdViewBoundary>
      </main>,
    );
    // The paragraph sits outside the boundary, so it survives only if the error stops there.
    expect(screen.getByText('Page content')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Ad failed to load');
  });
});
