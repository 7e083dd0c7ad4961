import { render, screen, waitFor } from '@testing-library/react';
import { buildAppConfig } from '../config/records';
import { ConfigContext } from '../lib/configContext';
import TermsPage from './TermsPage';

const TERMS = '/p/terms-conditions.html';

function renderTerms() {
  render(
    <ConfigContext value={buildAppConfig()}>
      <TermsPage address={TERMS} title="Terms & Conditions" />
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

  it.each([
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers with an error', () => Promise.resolve(new Response(null, { status: 404 }))],
  ])('shows the packed error page when the address %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    renderTerms();
    await waitFor(() =>
      expect(screen.getByTitle('Terms & Conditions')).toHaveAttribute(
        'src',
        expect.stringMatching(/^\/downloaded_assets\/[0-9a-f]{16}\.html$/),
      ),
    );
    expect(screen.getByTitle('Terms & Conditions')).toHaveAttribute('sandbox', 'allow-scripts');
  });
});
