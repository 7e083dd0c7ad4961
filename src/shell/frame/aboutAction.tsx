/*
 * Defines the About route and the action that opens it, either from its own button or from a menu
 * entry.
 */
import type { AppBarAction } from '../../lib/appBarAction';
import { BAR_ICONS, BarButton, BarIcon } from '../../lib/BarButton';
import { navigation } from '../../lib/navigation';
import { text } from '../../config/texts';

export const ABOUT_ROUTE = '/about';

/** The About entry every page frame adds after its own actions. */
export const aboutAction: AppBarAction = {
  key: 'about',
  renderButton: () => (
    <BarButton label={text('about.title')} onClick={() => navigation.pushNamed(ABOUT_ROUTE)}>
      <BarIcon path={BAR_ICONS.info} />
    </BarButton>
  ),
  menuLabel: text('about.title'),
  // Pushes the same route as the button, so both forms lead to the same page.
  onMenuSelect: () => navigation.pushNamed(ABOUT_ROUTE),
};
