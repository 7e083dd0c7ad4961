/*
 * Drives the document's one tooltip with synthetic pointer, key and focus events, and moves fake
 * timers to the edges of its delays. The tooltip is installed once for all the tests, so its state
 * outlives each of them and has to be put back in between. What a test sees is the text of the
 * visible plate, or undefined.
 */
import {
  HOVER_DELAY_MS,
  installTooltips,
  TOOLTIP_ID,
  TOUCH_DELAY_MS,
  TOUCH_LINGER_MS,
} from './tooltip';

// Once is enough: the listeners sit on the document, so they outlive the controls that each test
// puts into the body.
installTooltips();

/** The tooltip's text while it shows; undefined while it does not. */
function shown(): string | undefined {
  // The plate is made when a tooltip first shows and is hidden afterwards, so both a missing and a
  // hidden one count as not showing.
  const plate = document.getElementById(TOOLTIP_ID);
  return plate === null || plate.hidden ? undefined : (plate.textContent ?? '');
}

/**
 * `relatedTarget` is where the pointer goes on leaving; the tooltip stays if that lies within the
 * same control.
 */
function pointer(type: string, target: Element, pointerType = 'mouse', relatedTarget?: Element) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, composed: true, pointerType, relatedTarget }),
  );
}

function key(name: string) {
  // Any key also marks the keyboard as the last input, which lets the next focus show a tooltip;
  // tests press Tab for that, although it moves no focus here.
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
}

/** Two controls and a plain button: `sleep` is named as its tooltip says, `speed` is not. */
function controls() {
  document.body.innerHTML = `
    <button id="sleep" aria-label="Sleep timer" data-tooltip="Sleep timer"><svg><path/></svg></button>
    <button id="speed" aria-label="Playback speed, 1.0x" aria-describedby="hint" data-tooltip="Change playback speed">1.0x</button>
    <button id="plain">Plain</button>`;
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  return { sleep: get('sleep'), speed: get('speed'), plain: get('plain') };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Hides the tooltip and clears a waiting timer while the fake timers are still in place. It also
  // leaves the keyboard as the last input for the next test.
  key('Escape');
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the shared tooltip', () => {
  it('shows once the pointer has rested on a control, and goes when it leaves', () => {
    const { sleep, plain } = controls();
    // Over the icon inside the button, as a pointer usually is.
    pointer('pointerover', sleep.querySelector('path') as Element);
    // One millisecond short of the delay, then exactly on it: nothing at 99 ms, the text at 100
    // ms.
    vi.advanceTimersByTime(HOVER_DELAY_MS - 1);
    expect(shown()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('Sleep timer');
    expect(document.getElementById(TOOLTIP_ID)?.getAttribute('role')).toBe('tooltip');
    // Moving within the control keeps it.
    pointer('pointerout', sleep.querySelector('path') as Element, 'mouse', sleep);
    pointer('pointerover', sleep);
    expect(shown()).toBe('Sleep timer');
    pointer('pointerout', sleep, 'mouse', plain);
    expect(shown()).toBeUndefined();
  });

  it('shows nothing for a pointer that passes over a control without resting', () => {
    const { sleep, plain } = controls();
    pointer('pointerover', sleep);
    // Leaving halfway cancels the timer, so the long wait further down must bring up nothing.
    vi.advanceTimersByTime(HOVER_DELAY_MS / 2);
    pointer('pointerout', sleep, 'mouse', plain);
    pointer('pointerover', plain);
    vi.advanceTimersByTime(HOVER_DELAY_MS * 2);
    expect(shown()).toBeUndefined();
  });

  it.each([
    ['after a key', () => key('Tab'), 'Sleep timer'],
    ['after a press of the pointer', (el: Element) => pointer('pointerdown', el), undefined],
  ])('shows at once on a control the focus reaches %s, else not', (_how, before, expected) => {
    const { sleep, plain } = controls();
    before(plain);
    sleep.focus();
    // No timer is moved on: a tooltip brought by focus has no delay.
    expect(shown()).toBe(expected);
    plain.focus();
    expect(shown()).toBeUndefined();
  });

  it.each([
    ['Escape', () => key('Escape')],
    ['a press elsewhere', (_on: Element, elsewhere: Element) => pointer('pointerdown', elsewhere)],
    ['a scroll', () => document.dispatchEvent(new Event('scroll'))],
  ])('goes on %s', (_what, act) => {
    const { sleep, plain } = controls();
    key('Tab');
    sleep.focus();
    expect(shown()).toBe('Sleep timer');
    // `act` is the action of the table's row; it takes the control and an element outside it.
    act(sleep, plain);
    expect(shown()).toBeUndefined();
  });

  // With 0 the press comes while the timer still runs, and must not cancel it; with the full delay
  // the tooltip is already up and must not be hidden.
  it.each([
    ['once it shows', HOVER_DELAY_MS],
    ['before it shows', 0],
  ])('stays on a click of its own control %s', (_when, rest) => {
    const { sleep } = controls();
    pointer('pointerover', sleep);
    vi.advanceTimersByTime(rest);
    pointer('pointerdown', sleep);
    pointer('pointerup', sleep);
    vi.advanceTimersByTime(HOVER_DELAY_MS);
    expect(shown()).toBe('Sleep timer');
  });

  it('describes a control by a text that says more than its name, and gives it back its own description after', () => {
    const { sleep, speed } = controls();
    key('Tab');
    sleep.focus();
    // The name says it already: no description.
    expect(sleep.hasAttribute('aria-describedby')).toBe(false);
    speed.focus();
    expect(shown()).toBe('Change playback speed');
    // The control's own description stays first and the tooltip's id is added after it; moving the
    // focus away puts back just "hint".
    expect(speed.getAttribute('aria-describedby')).toBe(`hint ${TOOLTIP_ID}`);
    sleep.focus();
    expect(speed.getAttribute('aria-describedby')).toBe('hint');
  });

  it('follows the text of a control that changes while it shows, and goes with the control', async () => {
    const { sleep } = controls();
    key('Tab');
    sleep.focus();
    sleep.setAttribute('data-tooltip', 'Play in order');
    // Mutation observers report in a microtask, so one awaited promise lets the tooltip catch up;
    // the fake timers play no part.
    await Promise.resolve();
    expect(shown()).toBe('Play in order');
    // The new text no longer matches the label "Sleep timer", so the control, which had no
    // description, is now described by the tooltip alone.
    expect(sleep.getAttribute('aria-describedby')).toBe(TOOLTIP_ID);
    sleep.remove();
    await Promise.resolve();
    expect(shown()).toBeUndefined();
  });

  it('shows on a long press of a finger and stays a while after it lifts; a tap shows nothing', () => {
    const { sleep } = controls();
    pointer('pointerdown', sleep, 'touch');
    // The finger lifts at 350 of 700 ms, which cancels the waiting tooltip.
    vi.advanceTimersByTime(TOUCH_DELAY_MS / 2);
    pointer('pointerup', sleep, 'touch');
    vi.advanceTimersByTime(TOUCH_DELAY_MS * 2);
    expect(shown()).toBeUndefined();

    pointer('pointerdown', sleep, 'touch');
    vi.advanceTimersByTime(TOUCH_DELAY_MS);
    expect(shown()).toBe('Sleep timer');
    pointer('pointerup', sleep, 'touch');
    // Lifting starts the linger time: still shown after 1499 ms, gone at 1500.
    vi.advanceTimersByTime(TOUCH_LINGER_MS - 1);
    expect(shown()).toBe('Sleep timer');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  it('leaves a control without a tooltip text alone', () => {
    const { plain } = controls();
    // With the keyboard as the last input, focus would show a text at once if the control had one;
    // hovering is tried as well.
    key('Tab');
    plain.focus();
    pointer('pointerover', plain);
    vi.advanceTimersByTime(HOVER_DELAY_MS * 2);
    expect(shown()).toBeUndefined();
  });
});
