import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';

/**
 * The arrow of a Back button. It points the way the page came from: left where the app reads
 * left to right, right where it reads right to left.
 */
export function BackArrow() {
  const rtl = useTheme().direction === 'rtl';
  return <ArrowBack sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />;
}
