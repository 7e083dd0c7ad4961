/*
 * Draws the about page inside the shared page frame: title, developer name, version line and up to
 * two buttons that lead out of the page. The page's own settings give the developer's name, the
 * addresses and perhaps a theme, while the app config gives the title, the version and the theme
 * to fall back on. Nothing is kept in state here, so the page follows directly from those two.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import type { AboutConfig } from '../../config/model';
import { useAppConfig } from '../../lib/configContext';
import { openExternalUrl } from '../../links';
import { openTermsPage } from '../../links/terms';
import { cssColor } from '../../lib/colors';
import { useThemeInScheme } from '../../lib/colorScheme';
import { AppPageFrame } from '../frame/AppPageFrame';
import { displayName } from '../appName';
import { text } from '../../config/texts';

export default function AboutScreen({ settings }: { settings: AboutConfig }) {
  const config = useAppConfig();
  // The page's own theme wins over the app's. The choice is made inside the argument, so the hook
  // runs on every render whichever theme is taken.
  const accent = cssColor(useThemeInScheme(settings.theme ?? config.theme).colors.primary);
  // Held in constants, so the checks against undefined below still count inside the click
  // handlers. Each button depends on its own address alone.
  const { termsAddress: terms, developerSite } = settings;
  return (
    <AppPageFrame settings={settings}>
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          px: 2,
          pt: '56px',
          pb: 3,
        }}
      >
        <Typography variant="h6" component="h2">
          {displayName(config.title)}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={{ mt: '4px' }}>
          {settings.developerName}
        </Typography>
        <Divider flexItem sx={{ my: 3 }} />
        <Typography variant="body2" component="p">
          {text('about.version', { builder: config.builderVersion, version: config.version })}
        </Typography>
        {terms !== undefined && (
          <Button
            variant="text"
            sx={{ mt: 2, color: accent }}
            onClick={() => void openTermsPage(terms)}
          >
            {text('about.terms')}
          </Button>
        )}
        {developerSite !== undefined && (
          <Button
            variant="outlined"
            sx={{ mt: 1, color: accent, borderColor: accent }}
            onClick={() => void openExternalUrl(developerSite)}
          >
            {text('about.developerPage')}
          </Button>
        )}
      </Box>
    </AppPageFrame>
  );
}
