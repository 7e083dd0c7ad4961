import type { MouseEvent, ReactNode, Ref } from 'react';

// The app bar's buttons are plain buttons styled by the frame's stylesheet (`.bar-button`,
// `.bar-icon` in src/shell/theme/frame.css): drawing one costs no style work.

/** The icons of the bar: paths of the UI library's icon set, on its 24 × 24 grid. */
export const BAR_ICONS = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  openInNew:
    'M19 19H5V5h7V3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3z',
  libraryMusic:
    'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-2 5h-3v5.5c0 1.38-1.12 2.5-2.5 2.5S10 13.88 10 12.5s1.12-2.5 2.5-2.5c.57 0 1.08.19 1.5.51V5h4zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4z',
} as const;

/**
 * An icon in the text colour at the text's size. `mirrored`: it shows a direction of reading
 * (an arrow back), so a right-to-left page draws it mirrored.
 */
export function BarIcon({ path, mirrored = false }: { path: string; mirrored?: boolean }) {
  return (
    <svg
      className={mirrored ? 'bar-icon bar-icon-mirrored' : 'bar-icon'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

interface Props {
  /** The button's accessible name: it shows only an icon. */
  readonly label: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The icon. */
  readonly children: ReactNode;
  readonly ref?: Ref<HTMLButtonElement>;
  /** True while something laid over the button keeps it out of reach. */
  readonly inert?: boolean;
  /** For a button that opens a menu: the menu's kind and whether it is open. */
  readonly 'aria-haspopup'?: 'menu';
  readonly 'aria-expanded'?: boolean;
}

/** A round icon button of the app bar: 48 × 48 at least, shaded while pressed. */
export function BarButton({ label, onClick, children, ref, inert, ...popup }: Props) {
  return (
    <button
      type="button"
      className="round-button bar-button"
      aria-label={label}
      onClick={onClick}
      ref={ref}
      inert={inert}
      {...popup}
    >
      {children}
    </button>
  );
}
