/*
 * Renders the in-app terms page against a stubbed global `fetch` and checks which document its
 * frame holds, the address or the packed error page, and when Retry is offered. The answers are
 * set before rendering, because a page without `openElsewhere` probes its address as soon as it
 * mounts. Stubs and spies are undone after each test, so the answers of one never reach the next.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfig } from '../config/records';
import { ConfigContext } from '../lib/configContext';
import { navigation } from '../lib/navigation';
import TermsPage from './TermsPage';

const TERMS = '/p/terms-conditions.html';
/**
 * Matched by its shape, so a new hash in the packed page's name does not break the tests.
 */
const ERROR_PAGE: unknown = expect.stringMatching(/^\/downloaded_assets\/[0-9a-f]{16}\.html$/);

function renderTerms(props: Partial<Parameters<typeof TermsPage>[0]> = {}) {
  render(
    <ConfigContext value={buildAppConfig()}>
      <TermsPage address={TERMS} title="Terms & Conditions" {...props} />
    </ConfigContext>,
  );
  // A getter rather than the element: the page gives the iframe another `key` when it switches
  // documents, so a frame held from before would be a detached node with the old `src`.
  return () => screen.getByTitle('Terms & Conditions');
}

/** Answers every fetch with `answers[i]` in turn, the last one from then on. */
function answering(...answers: (() => Promise<Response>)[]) {
  // With two answers, calls 0, 1 and 2 get answers 0, 1 and 1.
  let calls = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(() => (answers[Math.min(calls++, answers.length - 1)] as () => Promise<Response>)()),
  );
}

const reachable = () => Promise.resolve(new Response(null));
const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('terms page', () => {
  it('loads the terms address in a frame that cannot reach the app', async () => {
    answering(reachable);
    const frame = renderTerms();
    // The address is framed at once, without waiting for the probe; only a failure replaces it.
    expect(frame()).toHaveAttribute('src', TERMS);
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts');
    expect(frame()).toHaveAttribute('referrerpolicy', 'no-referrer');
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(frame()).toHaveAttribute('src', TERMS);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['cannot be reached', unreachable],
    ['answers with an error', () => Promise.resolve(new Response(null, { status: 404 }))],
  ])('shows the packed error page and a Retry when the address %s', async (_, answer) => {
    answering(answer);
    const frame = renderTerms();
    await waitFor(() => expect(frame()).toHaveAttribute('src', ERROR_PAGE));
    // The packed page is the app's own; it is framed as it is, so it loads the app's font.
    expect(frame()).not.toHaveAttribute('sandbox');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  it('Retry loads the address once it answers', async () => {
    // The probe on mounting takes the first answer and Retry the second.
    answering(unreachable, reachable);
    const frame = renderTerms();
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(frame()).toHaveAttribute('src', TERMS));
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('Retry says so when the address still does not answer, and keeps the error page', async () => {
    answering(unreachable);
    const frame = renderTerms();
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'The page still could not be loaded',
    );
    expect(frame()).toHaveAttribute('src', ERROR_PAGE);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  it("another site's page starts on the error page; Retry opens it outside once it answers", async () => {
    answering(reachable);
    const openElsewhere = vi.fn(() => Promise.resolve());
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    const address = 'https://qex.example.com/p/terms.html';
    const frame = renderTerms({ address, openElsewhere });
    // With `openElsewhere` given, the page starts as failed and its effect returns before probing,
    // so both checks hold without waiting.
    expect(frame()).toHaveAttribute('src', ERROR_PAGE);
    expect(fetch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(openElsewhere).toHaveBeenCalledWith(address));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
