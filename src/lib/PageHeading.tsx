import Typography from '@mui/material/Typography';

/**
 * The title of a page in its app bar: the page's one `h1`. The page navigator moves the focus
 * here when the page opens, so it takes focus from script but is not a tab stop.
 */
export function PageHeading({ children }: { readonly children: string }) {
  return (
    // A long title wraps between words, never inside one, and ends in an ellipsis after two
    // lines, so the bar keeps its height whatever the title and the zoom.
    <Typography
      variant="h6"
      component="h1"
      tabIndex={-1}
      sx={{
        minWidth: 0,
        color: 'inherit',
        lineHeight: 1.2,
        px: 1.5,
        overflowWrap: 'normal',
        wordBreak: 'normal',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      {children}
    </Typography>
  );
}
