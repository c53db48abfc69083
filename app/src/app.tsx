import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { NavigationHost } from './navigation/navigator';
import { screenElement, type ScreenRoute } from './navigation/screen_registry';
import { LoginScreen } from './screens/login_screen';
import { ThemeService } from './services/theme_service';
import { useNotifier } from './services/change_notifier';
import { AppTheme } from './theme/app_theme';
import { MessageBarHost } from './widgets/message_bar';

export const APP_TITLE = 'Brisvel Energy & Robotics';

/**
 * The root: follows ThemeService but always hands over the one dark theme. It starts on the login
 * screen, or on `start` (a resumed sign-in's chooser).
 */
export function BrisvelCleanEnergyApp({ start }: { start?: ScreenRoute } = {}) {
  useNotifier(ThemeService.instance);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <CssBaseline enableColorScheme />
      <div style={{ maxWidth: 480, margin: '0 auto', position: 'relative', minHeight: '100dvh' }}>
        <NavigationHost initial={() => (start !== undefined ? screenElement(start) : <LoginScreen />)} />
      </div>
      <MessageBarHost />
    </ThemeProvider>
  );
}
