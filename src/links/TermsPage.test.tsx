import { render, screen, waitFor } from '@testing-library/react';
import { buildAppConfig } from '../config/generated/appConfig';
import { ConfigContext } from '../lib/configContext';
import TermsPage from './TermsPage';

const TERMS = 'https://qex.example.com/p/terms-conditions.html';

function renderTerms() {
  render(
    <ConfigContext value={buildAppConfig()}>
      <TermsPage address={TERMS} />
    </ConfigContext>,
  );
  return screen.getByTitle('Terms & Conditions');
}

afterEach(() => vi.unstubAllGlobals());

describe('terms page', () => {
  it('loads the terms address in a frame that cannot reach the app', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(null)));
    const frame = renderTerms();
    expect(frame).toHaveAttribute('src', TERMS);
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(frame).toHaveAttribute('src', TERMS);
  });

  it('shows the packed error page when the address cannot be reached', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    renderTerms();
    await waitFor(() =>
      expect(screen.getByTitle('Terms & Conditions')).toHaveAttribute(
        'src',
        '/assets/error_page.html',
      ),
    );
    expect(screen.getByTitle('Terms & Conditions')).toHaveAttribute('sandbox', 'allow-scripts');
  });
});
