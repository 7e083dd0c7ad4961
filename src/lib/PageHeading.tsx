import Typography from '@mui/material/Typography';

/**
 * The title of a page in its app bar: the page's one `h1`. The page navigator moves the focus
 * here when the page opens, so it takes focus from script but is not a tab stop.
 */
export function PageHeading({ children }: { readonly children: string }) {
  return (
    // A long title on a narrow bar wraps instead of being cut short.
    <Typography
      variant="h6"
      component="h1"
      tabIndex={-1}
      sx={{ flex: 1, minWidth: 0, color: 'inherit', lineHeight: 1.2, overflowWrap: 'anywhere' }}
    >
      {children}
    </Typography>
  );
}
