import { alpha, useTheme, type Theme } from '@mui/material/styles';
import {
  Fragment,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { createPortal } from 'react-dom';
import type { ConsentText } from '../config/model';
import { text as appText } from '../config/texts';
import { focusPageIfLost } from '../lib/pageFocus';
import { installStyleSheet } from '../lib/styleSheet';
import { openExternalUrl } from '../links';
import { addressPieces, noticeParts } from './noticeText';
import styles from './notice.css?inline';

installStyleSheet('notice-styles', styles);

/** The shade over a raised surface of a dark theme, as the UI library's papers draw it. */
const DARK_OVERLAY = 'linear-gradient(rgba(255, 255, 255, 0.165), rgba(255, 255, 255, 0.165))';

/** The notice's colours from the page's theme, as the custom properties its stylesheet reads. */
function noticeColours({ mode, background, text, primary, action }: Theme['palette']) {
  return {
    '--notice-paper': background.paper,
    '--notice-overlay': mode === 'dark' ? DARK_OVERLAY : 'none',
    '--notice-text': text.primary,
    '--notice-text-secondary': text.secondary,
    '--notice-accent': primary.main,
    '--notice-accent-hover': alpha(primary.main, action.hoverOpacity),
    '--notice-accent-pressed': alpha(primary.main, action.activatedOpacity),
  } as CSSProperties;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]';

/** What Tab moves between inside `surface`, in order. */
function focusablesIn(surface: HTMLElement): HTMLElement[] {
  return [...surface.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0,
  );
}

/** Tab and Shift+Tab go round the notice's controls and never leave it. */
function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const surface = event.currentTarget;
  const controls = focusablesIn(surface);
  const first = controls[0];
  const last = controls.at(-1);
  const at = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
  } else if (event.shiftKey && (at === first || at === surface)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While the notice is shown, everything else in the document is out of reach (inert: no focus,
 * no taps, not read out) and the focus is on the notice's surface; afterwards it goes back where
 * it was, or to the shown page's heading.
 */
function useModal(
  layer: { current: HTMLElement | null },
  surface: { current: HTMLElement | null },
) {
  useLayoutEffect(() => {
    const own = layer.current;
    const before = document.activeElement;
    const covered = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element !== own && element instanceof HTMLElement && !element.hasAttribute('inert'),
    );
    // The focus first: it lays out what is new on screen, and the rest of the page's style is
    // worked out again for being inert in the next frame, not at once in this one.
    surface.current?.focus({ preventScroll: true });
    for (const element of covered) element.setAttribute('inert', '');
    return () => {
      for (const element of covered) element.removeAttribute('inert');
      if (before instanceof HTMLElement && before !== document.body && before.isConnected)
        before.focus({ preventScroll: true });
      focusPageIfLost();
    };
  }, [layer, surface]);
}

/** An address of the notice, as a link that opens outside the app. */
function NoticeLink({ address }: { readonly address: string }) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    openExternalUrl(address).catch(() => undefined);
  };
  return (
    <a href={address} onClick={open}>
      {addressPieces(address).map((piece, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </a>
  );
}

function NoticeLayer({
  text,
  onConfirm,
}: {
  readonly text: ConsentText | undefined;
  readonly onConfirm: () => void;
}) {
  const { palette } = useTheme();
  const colours = useMemo(() => noticeColours(palette), [palette]);
  const layer = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  useModal(layer, surface);
  return (
    <div ref={layer} className="notice-layer">
      {/* Only "OK" closes the notice: a tap beside it, like Escape, does nothing. */}
      <div className="notice-backdrop" aria-hidden="true" />
      <div
        ref={surface}
        role="dialog"
        aria-modal="true"
        aria-labelledby="consent-title"
        aria-describedby="consent-body"
        tabIndex={-1}
        className="notice"
        style={colours}
        onKeyDown={keepTabInside}
      >
        <h2 id="consent-title" className="notice-title">
          {text?.title}
        </h2>
        <div className="notice-content">
          <p id="consent-body" className="notice-body">
            {noticeParts(text?.body ?? '').map((part, i) =>
              part.kind === 'text' ? (
                <Fragment key={i}>{part.text}</Fragment>
              ) : (
                <NoticeLink key={i} address={part.address} />
              ),
            )}
          </p>
        </div>
        <div className="notice-actions">
          <button type="button" className="notice-button" onClick={onConfirm}>
            {appText('notice.ok')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The one-time notice, over everything, in plain elements with a static stylesheet; only its
 * "OK" closes it (not a tap outside, not Escape).
 */
export function ConsentDialog({
  open,
  text,
  onConfirm,
}: {
  readonly open: boolean;
  readonly text: ConsentText | undefined;
  readonly onConfirm: () => void;
}) {
  if (!open) return null;
  return createPortal(<NoticeLayer text={text} onConfirm={onConfirm} />, document.body);
}
