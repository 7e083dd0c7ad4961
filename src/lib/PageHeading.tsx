/**
 * The title of a page in its app bar: the page's one `h1`. The page navigator moves the focus
 * here when the page opens, so it takes focus from script but is not a tab stop. A long title
 * wraps between words and ends in an ellipsis after two lines (`.page-heading`).
 */
export function PageHeading({ children }: { readonly children: string }) {
  return (
    <h1 className="page-heading" tabIndex={-1}>
      {children}
    </h1>
  );
}
