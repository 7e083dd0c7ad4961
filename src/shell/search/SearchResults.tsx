import { memo, useEffect, useState, type CSSProperties } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import type { ActivitySettings } from '../../config/model';
import { openResult } from './openResult';
import { installStyleSheet } from '../../lib/styleSheet';
import styles from './searchResults.css?inline';
import { text } from '../../config/texts';

// The results' look comes with their code, as a search field first opens.
installStyleSheet('search-results-styles', styles);

/** Every result row is one line in a touch target of this height, so a row's place is known. */
const ROW_HEIGHT = 48;

/** The room above the first row and below the last. */
const LIST_PADDING = 8;

/** Rows drawn beyond each end of what is seen once the results are on screen. */
const OVERSCAN = 8;

/** One found activity; drawn again only when the result in its place changes. */
const ResultRow = memo(function ResultRow({ settings }: { settings: ActivitySettings }) {
  return (
    <button type="button" className="search-results-row" onClick={() => openResult(settings)}>
      {settings.title}
    </button>
  );
});

type TextStyle = Theme['typography']['body1'];

/** A text style of the theme, as the inline style of a plain element. */
function textStyle(style: TextStyle): CSSProperties {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = style;
  return { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing };
}

/** The theme's type and shades for the static style rules, as custom properties. */
function themed(theme: Theme): CSSProperties {
  const { action } = theme.palette;
  return {
    ...textStyle(theme.typography.body1),
    '--search-results-hover': action.hover,
    '--search-results-focus': action.focus,
    '--search-results-pressed': action.selected,
  } as CSSProperties;
}

/**
 * The rows to draw, `first` up to `end`, of `count` in a view `height` pixels tall scrolled to
 * row `top`, with `extra` more either side.
 */
export function rowsInView(
  top: number,
  height: number,
  count: number,
  extra: number,
): { readonly first: number; readonly end: number } {
  const seen = Math.ceil(height / ROW_HEIGHT) + 1;
  // Past the end (the list got shorter under a scrolled view): the last screenful.
  const start = Math.max(0, Math.min(top, count - seen));
  return { first: Math.max(0, start - extra), end: Math.min(count, start + seen + extra) };
}

/**
 * The first row in sight and the scroller's height, as it scrolls and resizes. Until its size
 * is known the scroller counts as tall as the window, which it never exceeds; nothing here
 * reads the layout, so drawing the rows lays nothing out before the frame.
 */
function useScrollView(scroller: HTMLElement | null): { top: number; height: number } {
  const [top, setTop] = useState(0);
  const [height, setHeight] = useState(() => globalThis.innerHeight || 0);
  useEffect(() => {
    if (scroller === null) return;
    // Counted in whole rows, so a scroll within a row draws nothing.
    const onScroll = () =>
      setTop(Math.floor(Math.max(0, scroller.scrollTop - LIST_PADDING) / ROW_HEIGHT));
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const sized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            const seen = entry?.contentRect.height ?? 0;
            if (seen > 0) setHeight(seen);
          });
    sized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      sized?.disconnect();
    };
  }, [scroller]);
  return { top, height };
}

/** How long a set of results stays unchanged before the rows beyond the screen are drawn. */
export const SETTLE_MS = 150;

/**
 * False for a new set of results, true once it has stayed for `SETTLE_MS`: the rows beyond what
 * is seen wait for that, so a keystroke draws no more than the screen shows, and the next one,
 * typed on, finds nothing left over from this one to wait for.
 */
function useSettled(results: unknown): boolean {
  const [settledOn, setSettledOn] = useState<unknown>(undefined);
  const settled = settledOn === results;
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setSettledOn(results), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [results, settled]);
  return settled;
}

/**
 * The matches of the current query, or the notice that there are none; `null` while the field
 * is open without a query, when the list is drawn empty and hidden, so that the first keystroke
 * only fills it. The status that announces the count is the same element throughout, so a
 * screen reader hears each change of it. Only the rows in sight are drawn, more as the list
 * scrolls; every row is one line of the same height, so where each goes needs no measuring.
 * Each row is known by its activity's route, so a keystroke that keeps a result keeps its row.
 * It draws again only when the results change, not as the layers around it change.
 */
export const SearchResults = memo(function SearchResults({
  results,
}: {
  results: readonly ActivitySettings[] | null;
}) {
  const theme = useTheme();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const view = useScrollView(scroller);
  const settled = useSettled(results);
  const found = results ?? [];
  const none = results !== null && results.length === 0;
  const { first, end } = rowsInView(view.top, view.height, found.length, settled ? OVERSCAN : 0);
  let status = '';
  if (none) status = text('search.noMatches');
  else if (results !== null) status = text('search.resultCount', { count: results.length });
  return (
    <div className="search-results" style={themed(theme)}>
      <div ref={setScroller} className="search-results-scroller">
        <div
          {...(found.length > 0 && { role: 'list', 'aria-label': text('search.results') })}
          className="search-results-list"
          style={{ height: found.length * ROW_HEIGHT }}
        >
          <div className="search-results-window" style={{ top: LIST_PADDING + first * ROW_HEIGHT }}>
            {found.slice(first, end).map((settings, i) => (
              <div
                key={settings.route}
                role="listitem"
                aria-setsize={found.length}
                aria-posinset={first + i + 1}
                className="search-results-item"
              >
                <ResultRow settings={settings} />
              </div>
            ))}
          </div>
        </div>
      </div>
      <p
        role="status"
        className={none ? 'search-results-notice' : 'search-results-status'}
        style={textStyle(theme.typography.body2)}
      >
        {status}
      </p>
    </div>
  );
});
