import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { IconButton } from '@mui/material';
import type { AppBarAction } from '../../lib/appBarAction';
import { navigation } from '../../lib/navigation';
import { text } from '../../config/texts';

export const ABOUT_ROUTE = '/about';

/** The About entry every page frame adds after its own actions. */
export const aboutAction: AppBarAction = {
  key: 'about',
  renderButton: () => (
    <IconButton
      aria-label={text('about.title')}
      color="inherit"
      onClick={() => navigation.pushNamed(ABOUT_ROUTE)}
    >
      <InfoOutlined sx={{ fontSize: 24 }} />
    </IconButton>
  ),
  menuLabel: text('about.title'),
  onMenuSelect: () => navigation.pushNamed(ABOUT_ROUTE),
};
