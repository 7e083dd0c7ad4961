import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Divider,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { DrawerConfig, ThemeColors } from '../../config/model';
import { routeListeners } from '../../lib/routeListeners';
import { navigation } from '../../lib/navigation';
import { FaIcon } from '../theme/FaIcon';
import { cssColor } from '../../lib/colors';
import { ABOUT_ROUTE } from './aboutAction';
import { text } from '../../config/texts';

const ICON_SIZE = 20;

interface Props {
  readonly drawer: DrawerConfig;
  readonly colors: ThemeColors;
  readonly open: boolean;
  readonly onClose: () => void;
  /** The route of the page the drawer is opened on; its entry is marked as the current page. */
  readonly currentRoute: string;
}

/** How an entry says that it leads to the page the person is on. */
function currentMark(current: boolean) {
  return { selected: current, 'aria-current': current ? ('page' as const) : undefined };
}

/** The navigation drawer; it is not a page of the stack, so "pop" here means closing it. */
export default function NavigationDrawer({ drawer, colors, open, onClose, currentRoute }: Props) {
  const onBackground = cssColor(colors.onBackground);
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        // The drawer opens as a dialog over the page; it is named as the menu it holds.
        paper: {
          elevation: 16,
          'aria-label': text('drawer.label'),
          // On a narrow (or zoomed) screen it leaves a strip of the page beside it, as on a phone.
          sx: { width: 304, maxWidth: 'calc(100vw - 56px)', color: onBackground },
        },
      }}
    >
      <Box
        component="nav"
        aria-label={text('drawer.label')}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <Box
          sx={{
            bgcolor: cssColor(colors.primary),
            color: cssColor(colors.onPrimary),
            minHeight: 160,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Typography variant="h6" component="p" sx={{ color: 'inherit' }}>
            {drawer.headerTitle}
          </Typography>
          <Typography variant="body2" component="p" sx={{ color: 'inherit' }}>
            {drawer.headerText}
          </Typography>
        </Box>
        <List sx={{ flex: 1, overflowY: 'auto' }} aria-label={text('drawer.activities')}>
          {drawer.items.map((item, index) =>
            item.kind === 'divider' ? (
              // A list holds only items: the line sits in an item that assistive technology skips.
              <ListItem key={`divider-${index}`} disablePadding aria-hidden>
                <Divider
                  component="div"
                  sx={{
                    width: '100%',
                    my: `${(item.height - item.thickness) / 2}px`,
                    borderBottomWidth: item.thickness,
                  }}
                />
              </ListItem>
            ) : (
              <ListItem key={item.activity.route} disablePadding>
                <ListItemButton
                  {...currentMark(item.activity.route === currentRoute)}
                  onClick={() => {
                    const route = item.activity.route;
                    void routeListeners().openActivity(item.activity, () => {
                      onClose();
                      navigation.pushNamed(route);
                    });
                  }}
                >
                  <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + 16, color: onBackground }}>
                    <FaIcon icon={item.activity.icon} size={ICON_SIZE} />
                  </ListItemIcon>
                  <ListItemText primary={item.activity.title} />
                </ListItemButton>
              </ListItem>
            ),
          )}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: onBackground }} />
        <List>
          <ListItem disablePadding>
            <ListItemButton
              {...currentMark(currentRoute === ABOUT_ROUTE)}
              onClick={() => {
                onClose();
                navigation.pushNamed(ABOUT_ROUTE);
              }}
            >
              <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + 16, color: onBackground }}>
                <InfoOutlined sx={{ fontSize: ICON_SIZE }} />
              </ListItemIcon>
              <ListItemText primary={text('about.title')} />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    </Drawer>
  );
}
