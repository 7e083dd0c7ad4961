import { installStyleSheet } from './styleSheet';
import styles from './tooltip.css?inline';

/**
 * The attribute that gives a control its tooltip: `<button data-tooltip="Sleep timer">`. The
 * page has one tooltip, drawn only while the pointer rests on such a control (a long press on a
 * touch screen) or the keyboard's focus is on it; drawing the control itself costs nothing more
 * than the attribute. Where the text says more than the control's name, the control is
 * described by it while it shows.
 */
const TOOLTIP_ATTRIBUTE = 'data-tooltip';

/** The tooltip's element id, which a described control names in `aria-describedby`. */
export const TOOLTIP_ID = 'app-tooltip';

const STYLE_ID = 'app-tooltip-styles';
/** How long the pointer rests on a control before its tooltip shows. */
export const HOVER_DELAY_MS = 100;
/** How long a finger presses a control before its tooltip shows, and how long it stays after. */
export const TOUCH_DELAY_MS = 700;
export const TOUCH_LINGER_MS = 1500;
/** Room between the control and the tooltip, and between the tooltip and the window's edges. */
const GAP_PX = 14;
const EDGE_PX = 8;

type Timer = ReturnType<typeof setTimeout>;

/** The landmarks a tooltip is put in, the closest around its control. */
const LANDMARKS =
  'main, aside, nav, dialog, [role="main"], [role="complementary"], [role="navigation"], [role="region"], [role="dialog"]';

/** The one tooltip of a document and the control it shows for. */
class Tooltip {
  private plate: HTMLElement | undefined;
  private anchor: HTMLElement | undefined;
  /** The control's own `aria-describedby` while the tooltip describes it (null: it had none). */
  private ownDescription: string | null | undefined;
  private pending: Timer | undefined;
  /** The control whose tooltip waits to show. */
  private pendingAnchor: HTMLElement | undefined;
  private watcher: MutationObserver | undefined;
  private lastInput: 'key' | 'pointer' | undefined;

  constructor(private readonly doc: Document) {}

  listen(): void {
    const doc = this.doc;
    const options = { capture: true, passive: true } as const;
    doc.addEventListener('pointerover', (e) => this.pointerOver(e), options);
    doc.addEventListener('pointerout', (e) => this.pointerOut(e), options);
    doc.addEventListener('pointerdown', (e) => this.pointerDown(e), options);
    doc.addEventListener('pointerup', (e) => this.pointerUp(e), options);
    doc.addEventListener('pointercancel', (e) => this.pointerUp(e), options);
    doc.addEventListener('focusin', (e) => this.focusIn(e), options);
    doc.addEventListener('focusout', (e) => this.focusOut(e), options);
    doc.addEventListener('keydown', (e) => this.keyDown(e), options);
    doc.addEventListener('scroll', () => this.hide(), options);
  }

  private pointerOver(event: PointerEvent): void {
    if (isTouch(event)) return;
    const anchor = anchorOf(event.target);
    if (anchor !== undefined && (anchor === this.anchor || anchor === this.pendingAnchor)) return;
    this.hide();
    if (anchor !== undefined) this.later(HOVER_DELAY_MS, anchor);
  }

  private pointerOut(event: PointerEvent): void {
    if (isTouch(event)) return;
    const anchor = this.anchor ?? this.pendingAnchor;
    if (anchor === undefined || !contains(anchor, event.target)) return;
    if (contains(anchor, event.relatedTarget)) return;
    this.hide();
  }

  private pointerDown(event: PointerEvent): void {
    this.lastInput = 'pointer';
    const anchor = anchorOf(event.target);
    // A click on the control leaves its tooltip, which follows what the click changes.
    const own = anchor !== undefined && (anchor === this.anchor || anchor === this.pendingAnchor);
    if (isTouch(event) || !own) this.hide();
    if (isTouch(event) && anchor !== undefined) this.later(TOUCH_DELAY_MS, anchor);
  }

  private pointerUp(event: PointerEvent): void {
    if (!isTouch(event)) return;
    if (this.anchor === undefined) this.hide();
    else this.pending = setTimeout(() => this.hide(), TOUCH_LINGER_MS);
  }

  private focusIn(event: FocusEvent): void {
    const anchor = anchorOf(event.target);
    if (anchor === undefined || anchor !== event.target) return;
    if (this.lastInput === 'key' || matchesFocusVisible(anchor)) this.show(anchor);
  }

  private focusOut(event: FocusEvent): void {
    if (this.anchor !== undefined && this.anchor === event.target) this.hide();
  }

  private keyDown(event: KeyboardEvent): void {
    this.lastInput = 'key';
    if (event.key === 'Escape') this.hide();
  }

  private later(delay: number, anchor: HTMLElement): void {
    this.pendingAnchor = anchor;
    this.pending = setTimeout(() => {
      this.pendingAnchor = undefined;
      this.show(anchor);
    }, delay);
  }

  private show(anchor: HTMLElement): void {
    this.hide();
    const words = anchor.getAttribute(TOOLTIP_ATTRIBUTE);
    if (words === null || words === '' || !anchor.isConnected) return;
    this.anchor = anchor;
    const plate = this.plateOf();
    // In the control's landmark, where its content is read: the tooltip is content of the page
    // the control is on, and goes with it.
    const home = anchor.closest(LANDMARKS) ?? this.doc.body;
    if (plate.parentElement !== home) home.append(plate);
    plate.textContent = words;
    plate.hidden = false;
    this.describe(anchor, words);
    this.place(anchor, plate);
    // The control's text may change while it shows (a toggle pressed under the pointer), and
    // the control may go (its page closed): the tooltip follows.
    this.watcher ??= new MutationObserver(() => this.follow());
    this.watcher.observe(anchor, {
      attributes: true,
      attributeFilter: [TOOLTIP_ATTRIBUTE, 'aria-label'],
    });
    if (this.doc.body !== null)
      this.watcher.observe(this.doc.body, { childList: true, subtree: true });
  }

  hide(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.pendingAnchor = undefined;
    const anchor = this.anchor;
    if (anchor === undefined) return;
    this.anchor = undefined;
    this.watcher?.disconnect();
    if (this.plate !== undefined) this.plate.hidden = true;
    this.undescribe(anchor);
  }

  private follow(): void {
    const anchor = this.anchor;
    if (anchor === undefined) return;
    const words = anchor.getAttribute(TOOLTIP_ATTRIBUTE);
    const gone = !anchor.isConnected || anchor.closest('[inert]') !== null;
    if (gone || words === null || words === '') {
      this.hide();
      return;
    }
    const plate = this.plateOf();
    if (plate.textContent === words && this.describedWith === nameOf(anchor)) return;
    plate.textContent = words;
    this.undescribe(anchor);
    this.describe(anchor, words);
    this.place(anchor, plate);
  }

  /** The control's name when its description was last decided. */
  private describedWith: string | undefined;

  /** A text that only repeats the control's name describes nothing. */
  private describe(anchor: HTMLElement, words: string): void {
    this.describedWith = nameOf(anchor);
    if (words === this.describedWith) return;
    const own = anchor.getAttribute('aria-describedby');
    this.ownDescription = own;
    anchor.setAttribute('aria-describedby', own === null ? TOOLTIP_ID : `${own} ${TOOLTIP_ID}`);
  }

  private undescribe(anchor: HTMLElement): void {
    const own = this.ownDescription;
    this.describedWith = undefined;
    if (own === undefined) return;
    this.ownDescription = undefined;
    if (own === null) anchor.removeAttribute('aria-describedby');
    else anchor.setAttribute('aria-describedby', own);
  }

  private plateOf(): HTMLElement {
    if (this.plate !== undefined) return this.plate;
    installStyleSheet(STYLE_ID, styles, this.doc);
    const plate = this.doc.createElement('div');
    plate.id = TOOLTIP_ID;
    plate.className = 'app-tooltip';
    plate.setAttribute('role', 'tooltip');
    plate.hidden = true;
    this.plate = plate;
    return plate;
  }

  /** Below the control and centred on it; above where there is no room below; in the window. */
  private place(anchor: HTMLElement, plate: HTMLElement): void {
    const box = anchor.getBoundingClientRect();
    const width = plate.offsetWidth;
    const height = plate.offsetHeight;
    const view = this.doc.documentElement;
    const roomRight = view.clientWidth - EDGE_PX - width;
    const left = Math.max(EDGE_PX, Math.min(box.left + box.width / 2 - width / 2, roomRight));
    const below = box.bottom + GAP_PX;
    const top =
      below + height <= view.clientHeight - EDGE_PX
        ? below
        : Math.max(EDGE_PX, box.top - GAP_PX - height);
    plate.style.transform = `translate(${Math.round(left)}px, ${Math.round(top)}px)`;
  }
}

function isTouch(event: PointerEvent): boolean {
  return event.pointerType === 'touch';
}

function anchorOf(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof Element)) return undefined;
  return target.closest<HTMLElement>(`[${TOOLTIP_ATTRIBUTE}]`) ?? undefined;
}

function contains(anchor: HTMLElement, target: EventTarget | null): boolean {
  return target instanceof Node && anchor.contains(target);
}

function nameOf(anchor: HTMLElement): string {
  return anchor.getAttribute('aria-label') ?? anchor.textContent ?? '';
}

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

const installed = new WeakMap<Document, Tooltip>();

/**
 * Lets every control with a `data-tooltip` in `doc` show its tooltip, once per document. Only
 * listening is set up here: the tooltip's element and styles are made when one first shows.
 */
export function installTooltips(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined || installed.has(doc)) return;
  const tooltip = new Tooltip(doc);
  installed.set(doc, tooltip);
  tooltip.listen();
}
