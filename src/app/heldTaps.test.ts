/*
 * Checks how taps made before the app is live are held, shown and replayed. Each test draws its
 * own controls, starts holding with a promise it resolves by hand, clicks, and then looks at who
 * heard the click. Handlers are attached after the early taps, as the app would do, so a call
 * counted later comes from the replay.
 */
import { HELD_ATTRIBUTE, holdTapsUntil } from './heldTaps';

function deferred() {
  // The executor runs at once, so the real resolver has replaced this placeholder before the
  // function returns.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer runs after the pending promise callbacks, so the replay is over when this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('holdTapsUntil', () => {
  // Clearing the body leaves the click listener on the document; resolving `start` is what removes
  // it, so every test must do so or later clicks would be swallowed.
  afterEach(() => document.body.replaceChildren());

  it('gives a tap made before the start to the same control once the app is live', async () => {
    document.body.innerHTML = '<div><button>Ringtone One</button></div>';
    const button = document.querySelector('button')!;
    const start = deferred();
    holdTapsUntil(start.promise);
    const heard = vi.fn();
    button.click();
    // The app attaches its handlers only when it takes the frame over.
    button.addEventListener('click', heard);
    expect(heard).not.toHaveBeenCalled();
    start.resolve();
    await settle();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('lets taps through untouched once the app is live', async () => {
    document.body.innerHTML = '<button>About</button>';
    const button = document.querySelector('button')!;
    const start = deferred();
    holdTapsUntil(start.promise);
    start.resolve();
    await settle();
    const heard = vi.fn();
    button.addEventListener('click', heard);
    button.click();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('keeps only the last tap, and drops it when its control is gone', async () => {
    document.body.innerHTML = '<button id="a">A</button><button id="b">B</button><p>text</p>';
    const [a, b] = [document.getElementById('a')!, document.getElementById('b')!];
    const start = deferred();
    holdTapsUntil(start.promise);
    a.click();
    b.click();
    // A paragraph matches no tappable selector, so this click leaves B held rather than clearing
    // it.
    document.querySelector('p')!.click();
    const heardA = vi.fn();
    a.addEventListener('click', heardA);
    // B has no page or label to be found by again, so its tap is dropped and does not fall back to
    // A.
    b.remove();
    start.resolve();
    await settle();
    expect(heardA).not.toHaveBeenCalled();
  });

  it('shows a held tap at once as taken, on the last control tapped only, until the start', async () => {
    document.body.innerHTML = '<button id="a">A</button><button id="b"><span>B</span></button>';
    const [a, b] = [document.getElementById('a')!, document.getElementById('b')!];
    const start = deferred();
    holdTapsUntil(start.promise);
    a.click();
    expect(a.hasAttribute(HELD_ATTRIBUTE)).toBe(true);
    expect(a.getAttribute('aria-busy')).toBe('true');
    // The click lands on the inner span; the mark must go to the button around it.
    b.querySelector('span')!.click();
    expect(a.hasAttribute(HELD_ATTRIBUTE)).toBe(false);
    expect(a.hasAttribute('aria-busy')).toBe(false);
    expect(b.hasAttribute(HELD_ATTRIBUTE)).toBe(true);
    start.resolve();
    await settle();
    expect(b.hasAttribute(HELD_ATTRIBUTE)).toBe(false);
    expect(b.hasAttribute('aria-busy')).toBe(false);
  });

  it.each([
    { case: 'the same name on the same page', page: 'about', name: 'Back', heard: true },
    { case: 'the same name on another page', page: 'dashboard', name: 'Back', heard: false },
    { case: 'another name on the same page', page: 'about', name: 'Search', heard: false },
  ])('gives a tap on a frame drawn afresh to $case: $heard', async ({ page, name, heard }) => {
    document.body.innerHTML = '<div data-page="about"><button aria-label="Back">←</button></div>';
    const start = deferred();
    holdTapsUntil(start.promise);
    // Held with page "about" and name "Back"; the redraw disconnects this button, so the replay
    // must search by both.
    document.querySelector('button')!.click();
    // The app draws the page anew rather than taking the frame over.
    document.body.innerHTML = `<div data-page="${page}"><button aria-label="${name}">←</button></div>`;
    const listener = vi.fn();
    document.querySelector('button')!.addEventListener('click', listener);
    start.resolve();
    await settle();
    expect(listener).toHaveBeenCalledTimes(heard ? 1 : 0);
  });
});
