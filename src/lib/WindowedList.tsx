import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** The phone-sized column a first frame rendered ahead of time is drawn for. */
const FIRST_FRAME_RECT = { width: 412, height: 915 };

/**
 * The scroller's size as it is laid out; one not laid out (yet, or never, as in a document
 * without layout) counts as the first frame's column, so its first screenful is drawn.
 */
function observeLaidOutRect(
  instance: Virtualizer<HTMLElement, Element>,
  tell: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => tell(rect.height > 0 ? rect : FIRST_FRAME_RECT));
}

/**
 * False while the first frame is rendered ahead of time, while the client takes it over, and
 * while a list is first drawn; true once that drawing is on screen. The rows beyond what is seen
 * wait for it: the page carries only its first screenful, the takeover draws the very same rows,
 * and a page that opens draws no more than it shows before it is painted.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // Set from a frame callback, the change is drawn in a task of its own after that frame,
    // marked as one that may wait.
    const frame = requestAnimationFrame(() => startTransition(() => setPainted(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}

interface Props<T> {
  readonly items: readonly T[];
  /**
   * The element that scrolls the list (the list itself, or a box around it), null until it is
   * attached. Held in state by the caller (a callback ref), not in a ref object: the list's own
   * layout effects run before an enclosing element's ref is set, so only a new render with the
   * element lets the list hear its scrolling.
   */
  readonly scroller: HTMLElement | null;
  readonly keyOf: (item: T) => string;
  /** A row's height before it is measured; a little over is better than under. */
  readonly estimate: (item: T) => number;
  /** Rows drawn beyond each end of what is seen, so a flick never shows a gap. */
  readonly overscan: number;
  /**
   * Where the list starts scrolled to (its place when it was last shown). Without one the list
   * starts where its scroller already is: a first frame scrolled before the app took it over
   * stays where the person took it.
   */
  readonly initialOffset?: number | undefined;
  /** The scroller's height before it is laid out: the first drawing fills this much. */
  readonly initialHeight?: number | undefined;
  /** Draws a row; `inFirstScreen` says that it is seen as soon as the page opens. */
  readonly row: (item: T, index: number, inFirstScreen: boolean) => ReactNode;
}

/**
 * A windowed list: only the rows that are seen (and a few either side) are drawn, each
 * measured once drawn and placed by its offset; the rest are space. Each row is a `listitem`
 * that says its place in the whole list, so a screen reader counts what is not drawn too.
 */
export function WindowedList<T>({
  items,
  scroller,
  keyOf,
  estimate,
  overscan,
  initialOffset,
  initialHeight = FIRST_FRAME_RECT.height,
  row,
}: Props<T>) {
  const painted = usePainted();
  // While the list is first drawn (the app taking over the first frame, or a page opening), what
  // its first measuring finds is drawn in a transition: it yields to the browser, where the
  // layout effects' own redraw would hold the page in one long task. Once painted, at once.
  const first = useRef(true);
  first.current = !painted;
  const inTurn = useCallback(
    <A extends unknown[]>(tell: (...args: A) => void) =>
      (...args: A) => {
        if (first.current) startTransition(() => tell(...args));
        else tell(...args);
      },
    [],
  );
  // The same function while the items are the same: the virtualiser places every row again
  // (all of them, not only those drawn) whenever it is given another one.
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : keyOfRef.current(item);
    },
    [items],
  );
  const estimateAt = (index: number) => {
    const item = items[index];
    return item === undefined ? 0 : estimate(item);
  };
  // The app is not compiled by the React Compiler, so nothing memoises around the virtualiser.
  // eslint-disable-next-line react-hooks/incompatible-library
  const windowed = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimateAt,
    // A row is measured from what the resize observer reports once the page is laid out, not
    // as it is drawn: reading its size then would lay the page out before its frame, once more
    // for every row. Until then (and in a document without layout) it keeps its estimate.
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const known =
        entry === undefined
          ? instance.itemSizeCache.get(instance.options.getItemKey(index))
          : measureElement(element, entry, instance);
      return known || estimateAt(index);
    },
    getItemKey,
    overscan: painted ? overscan : 0,
    initialRect: { width: FIRST_FRAME_RECT.width, height: initialHeight },
    observeElementRect: (instance, tell) => observeLaidOutRect(instance, inTurn(tell)),
    observeElementOffset: (instance, tell) => observeElementOffset(instance, inTurn(tell)),
    // Given, the virtualiser scrolls its scroller there when it attaches; not given, it reads
    // the scroller's own offset instead.
    ...(initialOffset === undefined ? {} : { initialOffset }),
    // React 19 warns about a synchronous flush inside its own rendering; a frame later is soon
    // enough for the rows scrolled in.
    useFlushSync: false,
  });
  const measure = useCallback(
    (element: Element | null) => inTurn(windowed.measureElement)(element),
    [inTurn, windowed],
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: windowed.getTotalSize() }}>
      {windowed.getVirtualItems().map((virtual) => {
        const item = items[virtual.index];
        if (item === undefined) return null;
        return (
          <div
            key={virtual.key}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={virtual.index + 1}
            data-index={virtual.index}
            ref={measure}
            // Inline, not a style class: one class per offset would fill the style sheet.
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${virtual.start}px)`,
            }}
          >
            {row(item, virtual.index, virtual.start < FIRST_FRAME_RECT.height)}
          </div>
        );
      })}
    </div>
  );
}
