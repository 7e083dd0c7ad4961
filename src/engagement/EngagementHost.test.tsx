/*
 * Drives the two engagement dialogs from their triggers to what the user sees, then the rules of
 * RatePrompt with no component rendered. The first two groups render EngagementHost, start the
 * notice or the prompt through its own functions and act as a user would; the last group replaces
 * the frame scheduler with a list that the test runs by hand. The dialogs' state sits in
 * engagementDialogs, which belongs to a module and outlives a test, so it is reset before each
 * one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/records';
import { memoryPreferences, preferences } from '../platform/prefs';
import { RatePromptEngine } from '../platform/rating';
import { showConsentNoticeOnce } from './consent';
import { engagementDialogs } from './dialogs';
import { EngagementHost } from './EngagementHost';
import { StateHolder } from '../lib/holder';
import { prepareRatePrompt, RatePrompt, ratePrompt } from './ratePrompt';

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be made there too.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../links', () => ({
  openExternalUrl: (address: string) => {
    opened.push(address);
    return Promise.resolve();
  },
}));

const DAY = 24 * 60 * 60 * 1000;
const config = buildAppConfig();

/** Runs the after-frame checks at once, as a drawn frame would. */
async function nextFrame() {
  await act(async () => {
    // A real wait: the tests hold Date.now but leave the timers running. act covers it, so state
    // changes made meanwhile are rendered before it returns.
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

// The dialogs' code is compiled once here, so a slow first compile is not counted against the
// moment a dialog is waited for.
beforeAll(async () => {
  await Promise.all([import('./ConsentDialog'), import('./RatePromptDialog')]);
}, 60_000);

beforeEach(() => {
  engagementDialogs.emit({ consent: 'none', rateOpen: false });
});

describe('consent notice', () => {
  it('shows the three-line body and closes only with "OK"', async () => {
    const user = userEvent.setup();
    render(<EngagementHost />);
    await act(() =>
      showConsentNoticeOnce(config, {
        openStore: memoryPreferences,
        afterFrame: (task) => task(),
      }),
    );
    // The dialog's code is fetched once the notice is due, so it opens a moment later.
    const dialog = await screen.findByRole('dialog', { name: 'GDPR Compliant' });
    // The name comes from the title and the description from the body, so finding the same element
    // both ways shows that both ids are wired.
    const body = screen.getByRole('dialog', { description: /We care about your privacy/ });
    expect(body).toBe(dialog);
    expect(document.getElementById('consent-body')?.textContent?.split('\n')).toHaveLength(3);

    await user.keyboard('{Escape}');
    const backdrop = document.querySelector('.notice-backdrop');
    expect(backdrop).not.toBeNull();
    if (backdrop !== null) await user.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'GDPR Compliant' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('holds the focus and the page out of reach while shown, and gives both back after', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button type="button">On the page</button>
        <EngagementHost />
      </>,
    );
    const pageButton = screen.getByRole('button', { name: 'On the page' });
    // Focused before the notice opens, since that is when useModal notes where to return.
    pageButton.focus();
    await act(() =>
      showConsentNoticeOnce(config, { openStore: memoryPreferences, afterFrame: (t) => t() }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'GDPR Compliant' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The surface has the focus, so a screen reader starts reading the notice there.
    expect(dialog).toHaveFocus();
    // Everything else is inert: the page's button cannot be reached.
    expect(pageButton.closest('[inert]')).not.toBeNull();
    // useModal leaves out the notice's own layer, a direct child of body; made inert with the
    // rest, its button would be out of reach.
    expect(dialog.closest('[inert]')).toBeNull();

    const link = screen.getByRole('link', { name: /policies/ });
    const ok = screen.getByRole('button', { name: 'OK' });
    // Tab goes round the notice's controls, both ways, and never onto the page.
    const seen: (Element | null)[] = [];
    for (const shift of [false, false, false, true, true]) {
      await user.keyboard(shift ? '{Shift>}{Tab}{/Shift}' : '{Tab}');
      seen.push(document.activeElement);
    }
    // From the surface, Tab reaches the link, then OK, and wraps to the link; Shift+Tab wraps back
    // to OK, then reaches the link. The step after this wraps once more.
    expect(seen).toEqual([link, ok, link, ok, link]);
    await user.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(ok);

    await user.click(ok);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pageButton.closest('[inert]')).toBeNull();
    // The cleanup lifts inert before it moves the focus, because an inert button cannot take it.
    expect(pageButton).toHaveFocus();
  });
});

describe('rate prompt', () => {
  it('after a day shows "Rate app" with three buttons; Escape counts as later; RATE opens the store', async () => {
    const user = userEvent.setup();
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 3, 2));
    // Stored ahead of prepareRatePrompt, with the clock held, so the first launch is exactly one
    // day old.
    await preferences().setText(
      'ratePrompt.state',
      JSON.stringify({
        firstLaunchMs: Date.UTC(2025, 3, 2) - DAY,
        launches: 1,
        doNotAskAgain: false,
      }),
    );
    render(<EngagementHost />);
    // The engine's code comes when the prompt is prepared.
    await act(() => prepareRatePrompt(config));
    await nextFrame();
    ratePrompt.scheduleCheck();
    await nextFrame();

    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent(config.rateApp.message);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    ratePrompt.scheduleCheck();
    await nextFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    const stored = JSON.parse((await preferences().getText('ratePrompt.state')) ?? '{}') as {
      remindFrom?: unknown;
    };
    expect(stored.remindFrom).toBeDefined();

    // One day on, the reminder is due and the dialog opens again.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 3, 2) + DAY);
    ratePrompt.scheduleCheck();
    await nextFrame();
    await user.click(screen.getByRole('button', { name: 'RATE' }));
    // The whole list is compared and nothing empties it, so one tap on RATE opens one address and
    // the tests above opened none.
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.quorvid.vellomartones',
    ]);
    vi.restoreAllMocks();
  });
});

describe('RatePrompt checks', () => {
  function duePrompt() {
    // Collects the scheduled tasks without running them: the length counts the checks asked for,
    // and calling an entry plays the part of a drawn frame.
    const frames: (() => void)[] = [];
    // With every limit 0 and the clock at 0 the engine finds the prompt due, even right after
    // "later", so whatever keeps it closed is a rule of RatePrompt.
    const engine = new RatePromptEngine({
      store: memoryPreferences(),
      conditions: { minDays: 0, minLaunches: 0, remindDays: 0, remindLaunches: 0 },
      now: () => 0,
      openStorePage: () => {},
    });
    const prompt = new RatePrompt(
      () => Promise.resolve(engine),
      (task) => frames.push(task),
    );
    return { prompt, frames };
  }

  it('is not shown before the engine has loaded', () => {
    const { prompt } = duePrompt();
    // Not awaited, so check runs in the same turn, before the engine's promise can be delivered.
    void prompt.prepare(config.rateApp);
    prompt.check();
    expect(engagementDialogs.value.rateOpen).toBe(false);
  });

  it('once following the pages, checks after the frame now drawn and after every change', async () => {
    const { prompt, frames } = duePrompt();
    await prompt.prepare(config.rateApp);
    const pages = new StateHolder<readonly string[]>(['/dashboard']);
    const stop = prompt.follow(pages);
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(engagementDialogs.value.rateOpen).toBe(true);
    prompt.answer('later');
    pages.emit(['/dashboard', '/player']);
    expect(frames).toHaveLength(1);
    stop();
    // Takes out the check queued before stop, so the 0 below counts what the last change added.
    frames.shift()?.();
    pages.emit(['/dashboard']);
    expect(frames).toHaveLength(0);
  });

  it('many changes in one frame share one check', async () => {
    const { prompt, frames } = duePrompt();
    await prompt.prepare(config.rateApp);
    prompt.scheduleCheck();
    prompt.scheduleCheck();
    prompt.scheduleCheck();
    expect(frames).toHaveLength(1);
    frames[0]?.();
    expect(engagementDialogs.value.rateOpen).toBe(true);
  });

  // The consent field holds 'none', 'scheduled' or the notice's text; both values other than
  // 'none' must block a prompt that is otherwise due.
  it.each(['scheduled', config.consentText ?? { title: 'Notice', body: 'Text' }] as const)(
    'never opens while the consent notice is %s',
    async (consent) => {
      const { prompt } = duePrompt();
      await prompt.prepare(config.rateApp);
      engagementDialogs.emit({
        consent: consent === 'scheduled' ? 'scheduled' : consent,
        rateOpen: false,
      });
      prompt.check();
      expect(engagementDialogs.value.rateOpen).toBe(false);
    },
  );
});
